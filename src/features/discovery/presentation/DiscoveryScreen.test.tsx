/*
 * Renders the discovery screen and the company card against fakes that answer in place of the
 * server and log the searches they get. The tests press tabs, then compare those logs and the test
 * ids on screen, so they pin both which page stays mounted and how many requests a tap costs.
 * Where quick taps are tested, a stubbed animation holds the slides back until the test ends them.
 * The card is compared with the settings and with a stubbed Linking. Translations must be loaded
 * before the first render, since texts are looked up in English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { settings } from '@/config/settings';
import { TeamType } from '@/constants/TeamType';
import { initI18n } from '@/i18n';
import { NavigationService } from '@/routes/NavigationService';
import { flushUntil } from '@/test-utils/flush';
import { createTestQueryClient, renderWithProviders } from '@/test-utils/render';

import { companyTeamsProvider } from '../provider/companyTeamsProvider';
import { CompanyInfomationScreen, phoneAddress } from './CompanyInfomationScreen';
import {
  installDiscoveryFakes,
  people,
  removeDiscoveryFakes,
  type DiscoveryFakes,
} from '@/test-utils/discoveryFakes';
import { DiscoveryScreen } from './DiscoveryScreen';

let fakes: DiscoveryFakes;

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  // Installed anew for each test: the tests compare the whole search log, so entries left from an
  // earlier test would break them.
  fakes = installDiscoveryFakes();
  fakes.users = () => ({ data: people(4) });
  fakes.teams = () => ({ data: [{ id: 3, name: 'Mobile', members: people(2, 'm') }] });
  jest.spyOn(NavigationService.instance, 'navigateToScreen').mockReturnValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  removeDiscoveryFakes();
  // This state lives outside the React tree, so neither unmounting nor restoring the mocks resets
  // it; a type picked in one test would carry over to the next.
  companyTeamsProvider.setState({ selectedType: TeamType.all });
});

const tab = (id: string) => fireEvent.press(screen.getByTestId(`discovery-tab-${id}`));

describe('DiscoveryScreen', () => {
  test('opens on the company card with only that page mounted, and asks for nothing', async () => {
    renderWithProviders(<DiscoveryScreen />);
    expect(screen.getByTestId('company-information')).toBeOnTheScreen();
    expect(screen.queryByTestId('all-company-teams')).toBeNull();
    expect(screen.queryByTestId('list-user-screen')).toBeNull();
    expect(screen.getByTestId('discovery-tab-information').props.accessibilityState).toEqual({
      selected: true,
    });
    // Lets effects and settled promises run first. Without it the logs would be empty merely
    // because a late request had not been made yet.
    await act(async () => undefined);
    expect(fakes.searches).toEqual([]);
    expect(fakes.teamSearches).toEqual([]);
  });

  test('the tabs have translated names', () => {
    renderWithProviders(<DiscoveryScreen />);
    expect(screen.getByLabelText('Company information')).toBeOnTheScreen();
    expect(screen.getByLabelText('Teams and clubs')).toBeOnTheScreen();
    expect(screen.getByLabelText('Colleagues')).toBeOnTheScreen();
  });

  test('only the page shown is kept: the directory starts over each time, the teams do not', async () => {
    renderWithProviders(<DiscoveryScreen />, { queryClient: createTestQueryClient() });
    tab('teams');
    await flushUntil(() => screen.queryByText('Mobile') !== null);
    expect(screen.queryByTestId('company-information')).toBeNull();

    tab('colleagues');
    await flushUntil(() => screen.queryByText('USER.0') !== null);
    expect(screen.queryByTestId('all-company-teams')).toBeNull();
    // Typed but not confirmed, so it sends nothing. It marks this mounting of the page: the text
    // is local state and is lost when the page is unmounted.
    fireEvent.changeText(screen.getByTestId('users-search'), 'someone');

    tab('teams');
    await flushUntil(() => screen.queryByText('Mobile') !== null);
    tab('colleagues');
    await flushUntil(() => screen.queryByText('USER.0') !== null);
    expect(screen.getByTestId('users-search').props.value).toBe('');
    // One search for each of the two openings of the directory, and 'someone' in neither. The
    // teams page was opened twice as well but asked once, its answer being kept.
    expect(fakes.searches).toEqual(["'", "'"]);
    expect(fakes.teamSearches).toEqual(['']);
  });

  // Both events lead to the same handler, and each is fired alone here, so either of them has to
  // be enough to start the request.
  test.each(['pressIn', 'pointerDown'])(
    'a finger landing on the directory tab (%s) asks for the listing; the tap joins that request',
    async (landing) => {
      renderWithProviders(<DiscoveryScreen />, { queryClient: createTestQueryClient() });
      // Calls the landing handler without a press, so the selected index stays on the first page
      // while the directory's request is already out.
      fireEvent(screen.getByTestId('discovery-tab-colleagues'), landing);
      // Asked for before the tap draws the page.
      expect(fakes.searches).toEqual(["'"]);
      expect(screen.queryByTestId('list-user-screen')).toBeNull();
      tab('colleagues');
      await flushUntil(() => screen.queryByText('USER.0') !== null);
      // The tap runs the same preparation again before it changes the index. Still one entry:
      // neither that call nor the page mounting sent a second request.
      expect(fakes.searches).toEqual(["'"]);
      // Landing on the tab of the page already shown asks for nothing more.
      fireEvent(screen.getByTestId('discovery-tab-colleagues'), landing);
      // Now the tab's index equals the current one, so the preparation is skipped and the pager is
      // given the index it already has.
      tab('colleagues');
      await act(async () => undefined);
      expect(fakes.searches).toEqual(["'"]);
    },
  );

  describe('taps faster than a slide', () => {
    // Slides end only when the test says so, as they would 300 ms after a tap in the app.
    let running: ((finished: boolean) => void)[];
    beforeEach(() => {
      running = [];
      // Returns the target value at once and keeps the completion callback for later. The callback
      // is what marks the end of a slide, so holding it leaves the slide running as far as the
      // pager knows. The outer afterEach takes the stub away.
      jest.spyOn(Reanimated, 'withTiming').mockImplementation(((
        to: number,
        _config: unknown,
        done?: (f: boolean) => void,
      ) => {
        if (done) running.push(done);
        return to;
      }) as unknown as typeof Reanimated.withTiming);
    });

    /** Ends every slide, and the slides those endings start, until the pager is at rest. */
    async function endSlides() {
      // An ending may start another slide, hence the rounds. The guard stops after ten of them, so
      // slides that keep starting fail the check below instead of hanging the test.
      for (let guard = 0; running.length > 0 && guard < 10; guard++) {
        // Empties the list before the callbacks run: a slide they start is pushed onto the emptied
        // list and waits for the next round.
        const ending = running.splice(0);
        await act(async () => ending.forEach((done) => done(true)));
      }
      expect(running).toEqual([]);
    }

    const ids = ['information', 'teams', 'colleagues'];
    // Gives every highlighted tab rather than the first found, so two tabs lit at once, or none,
    // fail the comparison.
    const highlighted = () =>
      ids.filter(
        (id) => screen.getByTestId(`discovery-tab-${id}`).props.accessibilityState.selected,
      );
    // The indexes of the pages mounted now. At rest there must be exactly one; a page left over
    // from an interrupted slide would show up as a second.
    const pages = () =>
      [0, 1, 2].filter((p) => screen.queryByTestId(`discovery-pager-page-${p}`) !== null);

    test.each([
      [['colleagues', 'teams']],
      [['colleagues', 'information']],
      [['information', 'colleagues']],
      [['colleagues', 'teams', 'colleagues']],
      [['information', 'colleagues', 'teams']],
    ])('from the teams page, %j in quick succession', async (taps) => {
      renderWithProviders(<DiscoveryScreen />);
      // Starting from the middle page leaves a neighbour on either side, so the first tap can
      // slide in both directions.
      tab('teams');
      await endSlides();
      expect(pages()).toEqual([1]);

      // Every tap after the first lands while the slide it started is still running.
      for (const id of taps) tab(id);
      await endSlides();
      // Only the last tap counts. For colleagues, teams, colleagues the highlight must be on
      // colleagues and the mounted pages must be [2], its place in ids.
      const last = taps[taps.length - 1];
      expect(highlighted()).toEqual([last]);
      expect(pages()).toEqual([ids.indexOf(last)]);

      // And the tabs still work from there.
      tab('information');
      await endSlides();
      expect(highlighted()).toEqual(['information']);
      expect(pages()).toEqual([0]);
    });
  });

  test('a jump from the first tab to the last does not mount the teams on the way', async () => {
    renderWithProviders(<DiscoveryScreen />);
    tab('colleagues');
    await flushUntil(() => screen.queryByText('USER.0') !== null);
    // Mounting the teams page sends a search, as the test of the kept page shows, so an empty log
    // means it was not mounted even briefly during the slide.
    expect(fakes.teamSearches).toEqual([]);
  });
});

describe('CompanyInfomationScreen', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Linking is a mock of its own under jest: its calls outlive a restore.
    open.mockClear();
    canOpen.mockClear();
  });

  test('shows the facts from the settings and the translated address', () => {
    renderWithProviders(<CompanyInfomationScreen />);
    const c = settings.company;
    expect(screen.getByText(c.displayName)).toBeOnTheScreen();
    expect(screen.getByText(c.slogan)).toBeOnTheScreen();
    expect(screen.getByTestId('company-incorporation-value')).toHaveTextContent(
      c.incorporationDate,
    );
    expect(screen.getByTestId('company-tax-code-value')).toHaveTextContent(c.taxCode);
    // Written out because the address comes from the translations, not from the settings like the
    // values around it; it therefore holds for English only.
    expect(screen.getByTestId('company-address-value')).toHaveTextContent(
      '12th Floor, 36 Hoang Cau Street, Dong Da District, Hanoi, Vietnam',
    );
    expect(screen.getByTestId('company-email-value')).toHaveTextContent(c.salesEmail);
    expect(screen.getByTestId('company-website-value')).toHaveTextContent(c.website);
    expect(screen.getByLabelText('Company logo')).toBeOnTheScreen();
  });

  test.each(['incorporation', 'tax-code', 'address', 'email'])(
    'the %s value is selectable',
    (id) => {
      renderWithProviders(<CompanyInfomationScreen />);
      expect(screen.getByTestId(`company-${id}-value`).props.selectable).toBe(true);
    },
  );

  test('the phone dials exactly the displayed number; the website opens in the browser', async () => {
    renderWithProviders(<CompanyInfomationScreen />);
    fireEvent.press(screen.getByTestId('company-phone-value'));
    // The press first awaits whether the address can be opened and only then opens it, so the
    // promises need a turn before the call can be seen.
    await act(async () => undefined);
    expect(open).toHaveBeenLastCalledWith('tel://+84%2028%203812%203456');
    fireEvent.press(screen.getByTestId('company-website-value'));
    await act(async () => undefined);
    expect(open).toHaveBeenLastCalledWith(settings.company.website);
  });

  test('a dialler that cannot be opened leaves the page as it was', async () => {
    // Overrides the answer that beforeEach gives, for this test alone. The refusal must stop the
    // press before openURL and leave the number on the page.
    canOpen.mockResolvedValue(false);
    renderWithProviders(<CompanyInfomationScreen />);
    fireEvent.press(screen.getByTestId('company-phone-value'));
    await act(async () => undefined);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('company-phone-value')).toBeOnTheScreen();
  });

  test.each([
    ['+84 28 3812 3456', 'tel://+84%2028%203812%203456'],
    ['0283 812 345', 'tel://0283%20812%20345'],
    ['(028) 3812-3456', 'tel://(028)%203812-3456'],
  ])('the number %j dials %j, which decodes back to it', (shown, address) => {
    expect(phoneAddress(shown)).toBe(address);
    // Drops the six characters of the scheme and decodes the rest. For '0283%20812%20345' that
    // gives '0283 812 345', the number as shown; brackets, hyphen and plus are not escaped at all.
    expect(decodeURI(address.slice('tel://'.length))).toBe(shown);
  });
});
