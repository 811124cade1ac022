import { emulatorHost } from './settings';

// A build may send its Firestore traffic to an emulator only on this machine.
test.each<[string | undefined, string]>([
  ['127.0.0.1:8080', '127.0.0.1:8080'],
  ['localhost:1', 'localhost:1'],
  ['[::1]:65535', '[::1]:65535'],
  ['', ''],
  [undefined, ''],
  ['10.0.0.5:8080', ''],
  ['firestore.example.com:443', ''],
  ['127.0.0.1.example.com:80', ''],
  ['127.0.0.1', ''],
  ['127.0.0.1:0', ''],
  ['127.0.0.1:70000', ''],
  ['http://127.0.0.1:8080', ''],
])('the emulator host %p is taken as %p', (value, wanted) => {
  expect(emulatorHost(value)).toBe(wanted);
});
