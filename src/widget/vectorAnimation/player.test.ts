/** @jest-environment jsdom */
import type { AnimationData, Item, Layer } from './format';
import { buildDrawing, createVectorPlayer } from './player';

// Frames are run by hand, at the times given: the clock of each frame is what moves a player.
let frames = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so an id left over from an earlier test cannot match a newer frame.
 */
let nextId = 1;
beforeEach(() => {
  frames = new Map();
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    nextId += 1;
    frames.set(nextId, callback);
    return nextId;
  });
  // Cancelled requests leave the map, so `frames.size` is the number of frames still asked for.
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    frames.delete(id as number);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});
/**
 * Copies the callbacks and empties the map before calling them, because a running callback may ask
 * for its next frame. That request then waits for the next `runFrame` instead of being run or
 * wiped in this one.
 */
const runFrame = (now: number) => {
  const due = [...frames.values()];
  frames.clear();
  due.forEach((callback) => callback(now));
};

const fixed = (k: number | number[]) => ({ a: 0, k });
const ease = { o: { x: [0.58], y: [0] }, i: { x: [0.42], y: [1] } };
const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
/**
 * The outline comes before the fill, since a fill paints only what is listed before it. `opacity`
 * belongs to the fill alone; the group's own transform is fixed at 50 %.
 */
const square = (name: string, color: number[], opacity = 100): Item =>
  ({
    ty: 'gr',
    nm: name,
    it: [
      { ty: 'rc', p: fixed([0, 0]), s: fixed([10, 10]), r: fixed(0) },
      { ty: 'fl', c: fixed(color), o: fixed(opacity), r: 1 },
      {
        ty: 'tr',
        p: fixed([0, 0]),
        a: fixed([0, 0]),
        s: fixed([100, 100]),
        r: fixed(0),
        o: fixed(50),
      },
    ],
  }) as Item;
/**
 * `extra` replaces whole entries and does not merge them: a test that passes its own `ks` loses
 * the 80 % opacity and the position given here, and the player's defaults apply to whatever it
 * leaves out.
 */
const layer = (shapes: Item[], extra: Partial<Layer> = {}): Layer => ({
  ty: 4,
  ip: 0,
  op: 60,
  st: 0,
  ks: {
    o: fixed(80),
    r: fixed(0),
    p: fixed([50, 50, 0]),
    a: fixed([0, 0, 0]),
    s: fixed([100, 100, 100]),
  },
  shapes,
  ...extra,
});
// 30 frames a second for two seconds; x moves from 0 to 60 linearly over the 60 frames.
const animation = (layers: Layer[]): AnimationData => ({
  fr: 30,
  ip: 0,
  op: 60,
  w: 100,
  h: 100,
  layers,
});
/**
 * Position x equals the frame number, so the tests can read the current frame straight from the
 * layer's transform.
 */
const sliding = () =>
  animation([
    layer([square('red', [1, 0, 0, 1])], {
      ks: {
        p: {
          a: 1,
          k: [
            { t: 0, s: [0, 50, 0], e: [60, 50, 0], ...linear },
            { t: 60, s: [60, 50, 0] },
          ],
        },
      },
    }),
  ]);
/**
 * Matches only the direct children of the root group, not the shape groups nested inside them.
 * Index 0 is the first in the document, so it is the layer listed last in the file.
 */
const layerGroup = (svg: SVGSVGElement, index = 0) =>
  svg.querySelectorAll(':scope > g > g')[index] as SVGGElement;
/**
 * Skips the first four numbers of the matrix and reads the fifth, the shift along x.
 */
const xOf = (svg: SVGSVGElement) =>
  Number(/matrix\((\S+ ){4}(\S+)/.exec(layerGroup(svg).getAttribute('transform')!)![2]);

test('shapes and layers listed first are drawn on top, each group with its own transform and opacity', () => {
  const { svg } = buildDrawing(
    animation([
      layer([square('top', [1, 0, 0, 1]), square('under', [0, 0, 1, 1], 40)]),
      layer([square('back', [0, 1, 0, 1])]),
    ]),
    'xMidYMid meet',
  );
  const paths = Array.from(svg.querySelectorAll('path'));
  // Later in the drawing is on top.
  expect(paths.map((p) => p.getAttribute('fill'))).toEqual([
    'rgb(0,255,0)',
    'rgb(0,0,255)',
    'rgb(255,0,0)',
  ]);
  // The 40 % stays on the fill of its own path and is not mixed with the opacity of the groups.
  expect(paths.map((p) => p.getAttribute('fill-opacity'))).toEqual(['1', '0.4', '1']);
  // The layer's 80 % and each group's 50 % stand on the elements around the paths: they multiply.
  const chain = (path: Element) => {
    const opacities: string[] = [];
    // Climbs from the path to the svg, so the innermost opacity comes first: the shape group's,
    // then the layer's.
    for (let node = path.parentElement; node && node.tagName !== 'svg'; node = node.parentElement) {
      if (node.getAttribute('opacity')) opacities.push(node.getAttribute('opacity')!);
    }
    return opacities;
  };
  expect(chain(paths[2])).toEqual(['0.5', '0.8']);
  expect(layerGroup(svg).getAttribute('transform')).toBe('matrix(1 0 0 1 50 50)');
  expect(svg.getAttribute('viewBox')).toBe('0 0 100 100');
});

test('one fill paints every outline listed before it in its group', () => {
  const { svg } = buildDrawing(
    animation([
      layer([
        {
          ty: 'gr',
          it: [
            { ty: 'rc', p: fixed([0, 40]), s: fixed([70, 10]), r: fixed(5) },
            { ty: 'el', p: fixed([0, 0]), s: fixed([10, 10]) },
            { ty: 'fl', c: fixed([0, 0, 0, 1]), o: fixed(100), r: 2 },
            { ty: 'el', p: fixed([0, 0]), s: fixed([99, 99]) },
          ],
        } as Item,
      ]),
    ]),
    'xMidYMid meet',
  );
  const paths = svg.querySelectorAll('path');
  // There is one path per fill or stroke, not per outline. The ellipse listed after the fill is
  // missing from it, which leaves two outlines and so two move commands.
  expect(paths).toHaveLength(1);
  expect(paths[0].getAttribute('d')!.match(/M/g)).toHaveLength(2);
  expect(paths[0].getAttribute('fill-rule')).toBe('evenodd');
});

test('a layer shows only from its in point to before its out point, on its own start time', () => {
  const fading = layer([square('late', [1, 0, 0, 1])], {
    ip: 10,
    op: 20,
    st: 10,
    ks: {
      o: {
        a: 1,
        k: [
          { t: 0, s: [0], e: [100], ...linear },
          { t: 10, s: [100] },
        ],
      },
    },
  });
  // Building already draws once at frame 0, which is -10 in this layer's own time.
  const drawing = buildDrawing(animation([fading]), 'xMidYMid meet');
  const group = layerGroup(drawing.svg);
  const look = (frame: number) => {
    drawing.draw(frame);
    return [group.getAttribute('display'), group.getAttribute('opacity')];
  };
  // Local time is 5 - 10 = -5, before the first keyframe, so the opacity holds at 0. It is updated
  // even while the layer is hidden.
  expect(look(5)).toEqual(['none', '0']);
  // Frame 15 is 5 frames into the layer's own time.
  expect(look(15)).toEqual(['inline', '0.5']);
  // The out point is exclusive. Local time is 10 here, so the opacity has reached its end although
  // nothing shows.
  expect(look(20)).toEqual(['none', '1']);
});

test('plays by the clock at the file frame rate and wraps round when it loops', () => {
  const host = document.createElement('div');
  const player = createVectorPlayer(host, sliding(), {
    loop: true,
    preserveAspectRatio: 'xMidYMid meet',
  });
  const svg = host.querySelector('svg')!;
  // The first frame is drawn on creation, before `play` is called.
  expect(xOf(svg)).toBe(0);
  player.play();
  // The first frame after `play` only notes the clock; movement starts with the second.
  runFrame(1000);
  runFrame(1500);
  // Half a second at 30 frames a second: frame 15.
  expect(xOf(svg)).toBeCloseTo(15, 3);
  // Another 1500 ms adds 45 frames to the 15, and 60 % 60 brings the position back to 0.
  runFrame(3000);
  // 2 s is the whole animation; 2.5 s in is frame 15 of the second round.
  runFrame(3500);
  expect(xOf(svg)).toBeCloseTo(15, 3);
  // The same drawing throughout: attributes change, elements are never made again.
  expect(host.querySelector('svg')).toBe(svg);
  expect(host.querySelectorAll('svg')).toHaveLength(1);
  player.destroy();
  expect(host.querySelector('svg')).toBeNull();
});

test('without a loop it stops on the last frame and asks for no more frames', () => {
  const host = document.createElement('div');
  const player = createVectorPlayer(host, sliding(), {
    loop: false,
    preserveAspectRatio: 'xMidYMid meet',
  });
  player.play();
  // A clock of 0 counts as a noted time, because the player compares the last time with undefined.
  runFrame(0);
  runFrame(5000);
  // 5 seconds would be 150 frames; the position is cut to 59, the last frame of a length of 60.
  expect(xOf(host.querySelector('svg')!)).toBeCloseTo(59, 3);
  expect(frames.size).toBe(0);
});

test('paused it stands where it is with no frame loop; played again it goes on from there', () => {
  const hosts = [document.createElement('div'), document.createElement('div')];
  const [one, two] = hosts.map((host) =>
    createVectorPlayer(host, sliding(), { loop: true, preserveAspectRatio: 'xMidYMid meet' }),
  );
  one.play();
  two.play();
  // Both share one frame loop.
  expect(frames.size).toBe(1);
  runFrame(0);
  // 400 ms at 30 frames a second moves both players to frame 12.
  runFrame(400);
  one.pause();
  // The other player still needs the loop, so the request must outlive the first pause.
  expect(frames.size).toBe(1);
  two.pause();
  expect(frames.size).toBe(0);
  const stood = xOf(hosts[0].querySelector('svg')!);
  expect(stood).toBeCloseTo(12, 3);
  // Time passes while it is covered; it resumes where it stood, not where the clock is.
  one.play();
  // Pausing forgot the last clock time, so this frame only notes 10000 and the long gap adds
  // nothing. The next 100 ms add 3 frames to the 12.
  runFrame(10000);
  runFrame(10100);
  expect(xOf(hosts[0].querySelector('svg')!)).toBeCloseTo(15, 3);
  // Called while playing, so it has to leave the loop as well as go back to the start.
  one.showFirstFrame();
  expect(xOf(hosts[0].querySelector('svg')!)).toBe(0);
  expect(frames.size).toBe(0);
});

test('eases a keyframed scale in and out as the file says', () => {
  const pulsing = animation([
    layer([square('dot', [1, 0, 0, 1])], {
      ks: {
        s: {
          a: 1,
          k: [
            { t: 0, s: [70, 70, 100], e: [100, 100, 100], ...ease },
            { t: 30, s: [100, 100, 100] },
          ],
        },
      },
    }),
  ]);
  const drawing = buildDrawing(pulsing, 'xMidYMid meet');
  const scaleAt = (frame: number) => {
    drawing.draw(frame);
    // With no rotation, the first number of the matrix is the scale along x as a share of 1.
    return Number(/matrix\((\S+)/.exec(layerGroup(drawing.svg).getAttribute('transform')!)![1]);
  };
  expect(scaleAt(0)).toBeCloseTo(0.7, 6);
  // Frame 3 is a tenth of the stretch, so the scale is 0.7 + 0.3 * 0.011126, about 0.70334. The
  // player writes six decimals, hence the looser tolerance.
  expect(scaleAt(3)).toBeCloseTo(0.7 + 0.3 * 0.011126, 5);
  expect(scaleAt(15)).toBeCloseTo(0.85, 6);
  expect(scaleAt(45)).toBeCloseTo(1, 6);
});

// The rows fail at different depths: the first two in the opening check of `buildDrawing`, the
// rectangle when its properties are collected for the fill, and the position when its value is
// first computed.
test.each([
  ['no layers', { fr: 30, ip: 0, op: 60, w: 10, h: 10 }],
  ['no frame rate', { ip: 0, op: 60, w: 10, h: 10, layers: [] }],
  [
    'a rectangle without a size',
    animation([
      layer([
        {
          ty: 'gr',
          it: [
            { ty: 'rc', p: fixed([0, 0]), r: fixed(0) },
            { ty: 'fl', c: fixed([0, 0, 0]), o: fixed(100) },
          ],
        } as Item,
      ]),
    ]),
  ],
  [
    'a position that is not a number',
    animation([layer([], { ks: { p: fixed(['x', 1] as never) } })]),
  ],
])('a file with %s is refused before anything is drawn', (_name, data) => {
  const host = document.createElement('div');
  expect(() =>
    createVectorPlayer(host, data as AnimationData, {
      loop: true,
      preserveAspectRatio: 'xMidYMid meet',
    }),
  ).toThrow();
  // The svg is added to the container only after the build and the first draw have succeeded, so a
  // throw leaves the host empty.
  expect(host.childNodes).toHaveLength(0);
  expect(frames.size).toBe(0);
});
