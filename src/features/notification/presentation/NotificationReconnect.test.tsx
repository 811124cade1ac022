/** @jest-environment node */
// The announcement list against a small live-feed server on 127.0.0.1 that drops, holds or stays
// silent on cue.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { NavigationService } from '@/routes/NavigationService';
import { nodeStreamFetch } from '@/test-utils/nodeStreamFetch';
import { renderWithProviders } from '@/test-utils/render';
import { createTestStackNavigator } from '@/test-utils/testStack';
import { waitUntilGone } from '@/test-utils/waitUntilGone';

import { announcementFeedProvider } from '../data/announcementFeedProvider';
import { liveFeedAnnouncements } from '../data/liveFeedAnnouncements';
import { NotificationScreen } from './NotificationScreen';

const Stack = createTestStackNavigator();
/**
 * The whole collection in the feed's own form, a JSON list of objects, since each event replaces
 * the previous list.
 */
const list = JSON.stringify([{ id: 'a1', redirectPage: 'GAME', content: 'Play now' }]);

let server: http.Server;
let base: string;
/**
 * Read by the server at each request, so a test sets it before it renders the screen.
 */
let mode: 'list-then-drop' | 'silent' = 'list-then-drop';
/**
 * Counts requests within one test: the first gets the list and is ended, later ones are held open.
 */
let connections = 0;
// Held reconnections, answered when the test says the back end is up again.
const held: http.ServerResponse[] = [];
/**
 * Open connections are tracked because server.close() does not finish while a held or silent
 * stream is still connected.
 */
const sockets = new Set<import('node:net').Socket>();

beforeAll(async () => {
  await initI18n();
  server = http.createServer((_req, res) => {
    connections += 1;
    res.writeHead(200, { 'Content-Type': 'text/event-stream' });
    // Sends the headers at once. Node would otherwise keep them until the first body write, and
    // the silent case would look like an unanswered request instead of a connected stream.
    res.flushHeaders();
    if (mode === 'silent') return;
    // The blank line completes the event, so the list is delivered before the end of the response
    // acts as the drop.
    if (connections === 1) return void res.end(`data: ${list}\n\n`);
    held.push(res);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  announcementFeedProvider.override();
  // The sockets go first; otherwise the wait for close below could hang on a stream nobody ends.
  for (const s of sockets) s.destroy();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  connections = 0;
  // Empties the same array the request handler pushes to, so no response of an earlier test is
  // answered by mistake.
  held.length = 0;
});

function renderScreen() {
  NavigationService.resetForTests();
  return renderWithProviders(
    <NavigationContainer ref={NavigationService.instance.navigatorKey}>
      <Stack.Navigator initialRouteName="Notification" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Notification" component={NotificationScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('while the feed reconnects the list shows its age, and the line goes with the next list', async () => {
  mode = 'list-then-drop';
  announcementFeedProvider.override(liveFeedAnnouncements(base, nodeStreamFetch));
  const view = renderScreen();
  expect(await screen.findByText('Play now')).toBeOnTheScreen();
  // The first connection ends after its list: the back end went away.
  expect(
    await screen.findByTestId('notification-freshness', {}, { timeout: 5000 }),
  ).toBeOnTheScreen();
  expect(screen.getByText(/^Updated .* ago$/)).toBeOnTheScreen();
  expect(screen.getByText('Play now')).toBeOnTheScreen();
  // Waits up to 300 × 10 ms, about 3 s, for the reconnection to reach the server. If none came,
  // held[0] is undefined and the test fails on the next line.
  for (let i = 0; i < 300 && held.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  // Written without ending the response: the stream stays open, so no second drop brings the
  // freshness line back.
  held[0].write(`data: ${list}\n\n`);
  await waitUntilGone(() => screen.queryByTestId('notification-freshness'), 'the freshness line');
  expect(screen.getByText('Play now')).toBeOnTheScreen();
  view.unmount();
});

test('a feed that connects and never sends shows the failure with Retry after a bounded wait', async () => {
  mode = 'silent';
  // 300 ms replaces the default wait of 15 s, so the failure arrives well within the 5 s allowed
  // below. When the time is up, the feed closes the stream and reports an error, which the screen
  // shows with Retry.
  announcementFeedProvider.override(
    liveFeedAnnouncements(base, nodeStreamFetch, { firstListWaitMs: 300 }),
  );
  const view = renderScreen();
  expect(screen.getByTestId('notification-loading')).toBeOnTheScreen();
  expect(await screen.findByTestId('notification-retry', {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.queryByTestId('notification-loading')).toBeNull();
  view.unmount();
});
