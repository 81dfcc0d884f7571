/*
 * Drives the settings screen through its rendered widgets and checks both what it shows and what
 * reaches the doubled store. Each test starts from an emptied store and a fresh notification
 * facility. It can seed a record, render with renderLoaded, which waits for the load and then
 * clears the write log, act on the widgets, and read the result back with storedRecord or
 * settingsWrites. Seeds and permission answers must be in place before rendering, because the
 * screen asks for them as it starts. Tests that need slow or failing storage swap the shared
 * double's functions, and beforeEach puts the working ones back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ScenePreferences } from '@/preferences/ScenePreferences';
import {
  getDefaultSettings,
  LANGUAGE_KEY,
  SETTINGS_BACKUP_KEY,
  SETTINGS_KEY,
  THEME_MODE_KEY,
  type UserSettings,
} from '@/storage';
import { createFakeFacility, type FakeFacility } from '@/test/fakeNotificationFacility';
import { renderWithProviders } from '@/test/render';
import { clearStore, putText, storeDouble, storedText } from '@/test/store';

import { SettingsScreen } from './SettingsScreen';

jest.mock('./flagImages', () => {
  // Jest hoists this mock above the imports, so the drawing is built inside the factory; a
  // constant of the module would not be ready yet.
  const flag = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 2"><rect width="3" height="2"/></svg>';
  return { FLAG_IMAGES: { US: flag, ES: flag, FR: flag, DE: flag, IT: flag, CN: flag } };
});

// Pass-through doubles that count how often the widgets inside other sections are drawn.
const mockDraws = { flag: 0, battery: 0, segments: 0 };
// A hoisted factory may name an outer variable only if its name starts with "mock", hence
// mockDraws. It is touched only when a flag is drawn, and by then the constant has its value.
jest.mock('./LanguageFlag', () => {
  const actual = jest.requireActual<typeof import('./LanguageFlag')>('./LanguageFlag');
  return {
    LanguageFlag: (props: Parameters<typeof actual.LanguageFlag>[0]) => {
      mockDraws.flag += 1;
      // The real component is called as a plain function, so it runs as part of this double's own
      // draw and adds no element of its own.
      return actual.LanguageFlag(props);
    },
  };
});
jest.mock('@/components', () => {
  const actual = jest.requireActual<typeof import('@/components')>('@/components');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    BatteryIcon: (props: Parameters<typeof actual.BatteryIcon>[0]) => {
      mockDraws.battery += 1;
      // createElement also takes components wrapped in memo or forwardRef, which cannot be called
      // directly. The count rises in this wrapper, so it tells how often the parent draws the
      // icon, even when the real icon skips its own draw.
      return createElement(actual.BatteryIcon, props);
    },
    SegmentedControl: (props: Parameters<typeof actual.SegmentedControl>[0]) => {
      mockDraws.segments += 1;
      return createElement(actual.SegmentedControl, props);
    },
  };
});

// The __esModule mark makes a default import resolve to the `default` member here. The fixed
// version and address are the ones the last test expects to see and open.
jest.mock('expo-constants', () => ({
  ...jest.requireActual('expo-constants'),
  __esModule: true,
  default: { expoConfig: { version: '2.3.1', extra: { authorUrl: 'https://www.ambrevo.app/' } } },
}));

type Answer = { status: string; canAskAgain: boolean };
/**
 * Read at render time, so a test that needs another kind of facility can assign a new one here
 * first, as the preview-host test does.
 */
let facility: FakeFacility;

/** Renders the settings screen inside the app's providers and waits until it is drawn. */
async function renderSettingsScreen() {
  const view = renderWithProviders(<SettingsScreen />, { facility });
  await screen.findByTestId('screen-settings');
  return view;
}

// The store's Jest double is one set of jest.fn()s: tests swap their behaviour and put it back.
const store = storeDouble;
/**
 * Taken once at load, while the double still has its working functions. Taking them inside a test
 * could pick up a slowed or failing replacement from the test before.
 */
const realGetItem = store.getItem.getMockImplementation()!;
const realSetItem = store.setItem.getMockImplementation()!;

const GRANTED: Answer = { status: 'granted', canAskAgain: true };
const UNDETERMINED: Answer = { status: 'undetermined', canAskAgain: true };
/**
 * With canAskAgain false the system shows no prompt any more. This is the answer after which the
 * button to the system settings is expected.
 */
const DENIED_FOR_GOOD: Answer = { status: 'denied', canAskAgain: false };

/**
 * Null means that nothing is stored, which is not the same as an empty record. Text that is not
 * JSON makes this throw; inside waitFor that only leads to another try, so it can also be used to
 * wait for damaged text to be replaced.
 */
async function storedRecord(): Promise<Record<string, unknown> | null> {
  const text = await storedText(SETTINGS_KEY);
  return text === null ? null : JSON.parse(text);
}

/**
 * Writes the record as given, without filling in defaults, so a test can leave members out or
 * store values of the wrong type. Call it before rendering, or the first load will miss it.
 */
async function seed(record: Partial<UserSettings> | Record<string, unknown>): Promise<void> {
  await putText(SETTINGS_KEY, JSON.stringify(record));
}

/** Writes of the settings record since the screen was loaded. */
function settingsWrites(): unknown[] {
  // The log holds calls and not results, so a write that was rejected counts here too. Writes
  // under the language, theme and backup keys are left out.
  return store.setItem.mock.calls.filter(([key]) => key === SETTINGS_KEY).map(([, text]) => JSON.parse(text));
}

/** Renders the screen and waits until the stored record has been taken (the SoH field shows `soh`). */
async function renderLoaded(soh = '100') {
  const view = await renderSettingsScreen();
  // A number other than 100, the default, can only have come from the record. A test that must be
  // sure the load is over therefore seeds a value such as 95 and passes the same text, '95', here.
  await waitFor(() => expect(screen.getByTestId('soh-input').props.value).toBe(soh));
  // The permission check started on creation answers on its own tick.
  await act(async () => {});
  // mockClear forgets the calls but keeps the implementation, so saving goes on working and
  // whatever was written during start-up is not counted.
  store.setItem.mockClear();
  return view;
}

/** Whether a radio segment or option is marked as the chosen one. */
function chosen(testID: string): boolean {
  // Depending on the widget, the mark can sit in an aria prop or in accessibilityState, so all
  // five places are searched for a strict true. A missing element throws here, so false means that
  // it is drawn but not chosen.
  const { props } = screen.getByTestId(testID);
  const state = props.accessibilityState ?? {};
  return [props['aria-checked'], props['aria-selected'], props['aria-pressed'], state.checked, state.selected].includes(
    true,
  );
}

/**
 * Kept outside beforeEach so that tests can check the exact text logged for a failure, or that
 * nothing was logged.
 */
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  // clearAllMocks empties the call logs but leaves swapped implementations in place, which is why
  // getItem and setItem are set again by hand. Without that, a store made to fail in one test
  // would fail in the next ones too.
  jest.clearAllMocks();
  store.getItem.mockImplementation(realGetItem);
  store.setItem.mockImplementation(realSetItem);
  await clearStore();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  facility = createFakeFacility();
  // Undetermined is the starting point for both answers: alerts are neither granted nor refused. A
  // test that needs another answer sets it before it renders.
  facility.getPermissions.mockResolvedValue(UNDETERMINED);
  facility.requestPermissions.mockResolvedValue(UNDETERMINED);
});

afterEach(() => {
  jest.restoreAllMocks();
  // One test installs fake timers. Putting the real ones back here, and not at the end of that
  // test, also covers the case where it stops at a failed check, so later waits do not hang.
  jest.useRealTimers();
});

describe('drawing the page', () => {
  const SECTIONS = [
    'section-language',
    'section-vehicle',
    'section-default-values',
    'section-charging-mode',
    'section-learning',
    'section-notifications',
    'section-about',
    'section-theme',
  ];

  // Drawn ahead behind another tab, the page starts bare and adds its sections a step at a time.
  it.each([
    ['as the open tab', true],
    ['drawn ahead, hidden', false],
  ])('draws every section in the order of the page %s', async (_, focused) => {
    // Rendered directly because the page has to sit inside ScenePreferences, which the helper does
    // not add.
    renderWithProviders(
      <ScenePreferences focused={focused}>
        <SettingsScreen />
      </ScenePreferences>,
      { facility },
    );
    // The sections may arrive in steps and the scan below runs only once, so the test first waits
    // for the restore button.
    await waitFor(() => expect(screen.getByTestId('restore-button')).toBeTruthy());
    const drawn = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('section-'),
    ).map((node) => node.props.testID as string);
    // findAll visits components as well as the host views they draw, so one testID can turn up
    // several times. A Set keeps the first place of each, which removes the repeats without
    // disturbing the order on the page.
    expect([...new Set(drawn)]).toEqual(SECTIONS);
    expect(screen.getByText('Settings')).toBeTruthy();
  });
});

describe('loading the stored settings', () => {
  it('shows every stored value once loaded', async () => {
    await seed({
      ...getDefaultSettings(),
      batteryModel: '2019+',
      soh: 87.5,
      defaultCurrentPercentage: 35,
      defaultTargetPercentage: 90,
      defaultHourlyGain: 12,
      chargingRateMode: 'kw',
      defaultChargerPower: 6.6,
      defaultChargerType: 'ac',
    });
    await renderLoaded('87.5');

    expect(chosen('battery-model-2019+')).toBe(true);
    expect(chosen('battery-model-2018-2019')).toBe(false);
    expect(screen.getByTestId('total-capacity')).toHaveTextContent('62 kWh');
    expect(screen.getByTestId('usable-capacity')).toHaveTextContent('56 kWh');
    expect(screen.getByTestId('default-current-slider-value')).toHaveTextContent('35%');
    expect(screen.getByTestId('default-target-slider-value')).toHaveTextContent('90%');
    expect(screen.getByTestId('default-hourly-gain-slider-value')).toHaveTextContent('12%/h');
    expect(screen.getByTestId('power-slider-value')).toHaveTextContent('6.6 kW');
    // The seed names no preset. 6.6 is marked because the stored power is 6.6, so the preset
    // follows from the power and needs no member of its own.
    expect(chosen('preset-6.6')).toBe(true);
  });

  it('shows a stored SoH of 90 as "90"', async () => {
    await seed({ soh: 90 });
    // The wait inside renderLoaded is the check itself: a field showing '90.0' would never match
    // '90' and the test would time out.
    await renderLoaded('90');
  });

  it('leaves a stored battery model it does not know alone, showing and not rewriting it', async () => {
    await seed({ batteryModel: '2013', soh: 95 });
    await renderLoaded('95');

    expect(chosen('battery-model-2018-2019')).toBe(true);
    expect(screen.getByTestId('total-capacity')).toHaveTextContent('40 kWh');
    // The screen shows its default car for the unknown '2013', but loading must not write that
    // view back, or the stored value would be lost without the user having changed anything.
    expect(settingsWrites()).toEqual([]);
    expect(await storedRecord()).toEqual({ batteryModel: '2013', soh: 95 });
  });

  it('shows the default for a damaged member alone and the stored values of the others', async () => {
    await seed({ batteryModel: '2019+', soh: 'lots', defaultCurrentPercentage: 35, defaultChargerPower: 7.4 });
    await renderSettingsScreen();

    // The damaged SoH falls back to 100, the default, so it cannot show that the record has
    // arrived. The battery model can, and the test waits for that.
    await waitFor(() => expect(chosen('battery-model-2019+')).toBe(true));
    expect(screen.getByTestId('soh-input').props.value).toBe('100');
    expect(screen.getByTestId('default-current-slider-value')).toHaveTextContent('35%');
  });
});

describe('changes made before the stored record arrives', () => {
  it('keeps them when the slow load lands, and takes the rest from the store', async () => {
    await seed({ batteryModel: '2016-2017', soh: 88, defaultCurrentPercentage: 35 });
    // A promise runs its executor at once, so `release` already holds the real resolver when the
    // test calls it. The empty function only gives the variable a value to start with.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    store.getItem.mockImplementation(async (key: string) => {
      // Only the settings record is held back. Other keys are answered as usual, so the page can
      // draw and be pressed while its record is still missing.
      if (key === SETTINGS_KEY) await gate;
      return realGetItem(key);
    });
    await renderSettingsScreen();
    // The press comes while the read is waiting, so the late record has to be merged and not
    // simply taken: the pressed 2019+ wins over the stored 2016-2017, while 88 and 35 come from
    // the store.
    fireEvent.press(screen.getByTestId('battery-model-2019+'));

    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('soh-input').props.value).toBe('88'));
    expect(chosen('battery-model-2019+')).toBe(true);
    expect(screen.getByTestId('default-current-slider-value')).toHaveTextContent('35%');
    await waitFor(async () => expect(await storedRecord()).toMatchObject({ batteryModel: '2019+', soh: 88 }));
  });
});

describe('the state-of-health field on the screen', () => {
  // The last column is what the field then says of the change, if anything.
  it.each<[string, string[], string, number, string | null]>([
    ['95,5 is saved as 95.5', ['9', '95', '95,', '95,5'], '95.5', 95.5, null],
    ['a lone point saves 100', ['.'], '100', 100, 'Set to 100 %'],
    ['an empty field saves 100', [''], '100', 100, 'Left empty, so set to 100 %'],
    ['250 is held while typing and saved as 100', ['2', '25', '250'], '100', 100, 'Set to 100 %, the highest'],
    ['0.5 is saved as 1', ['0.5'], '1', 1, 'Set to 1 %, the lowest'],
  ])('%s', async (_name, typed, shown, saved, note) => {
    await seed({ soh: 90 });
    await renderLoaded('90');
    const field = screen.getByTestId('soh-input');
    // Each entry is the whole text after one keystroke, so half-typed states such as '95,' and
    // '25' pass through the field too.
    for (const text of typed) fireEvent.changeText(field, text);
    // Correction and saving wait until the field is left. For '250' nothing is written here; the
    // blur then turns it into 100, shows the note and saves 100. For '95,5' it turns the comma
    // into a point and saves 95.5 without a note.
    expect(settingsWrites()).toEqual([]);

    fireEvent(field, 'blur');
    expect(screen.getByTestId('soh-input').props.value).toBe(shown);
    await waitFor(async () => expect((await storedRecord())?.soh).toBe(saved));
    // A note that is not drawn reads as null, the same value the table uses for "no note", so one
    // comparison covers both cases.
    expect(screen.queryByTestId('soh-note')?.props.children ?? null).toBe(note);
  });

  it('keeps the previous text when a keystroke is refused, and says why', async () => {
    await renderLoaded();
    // Two decimals are accepted without a note. The third is refused: the field stays at '95.55'
    // and only then explains itself.
    fireEvent.changeText(screen.getByTestId('soh-input'), '95.55');
    expect(screen.queryByTestId('soh-note')).toBeNull();
    fireEvent.changeText(screen.getByTestId('soh-input'), '95.555');
    expect(screen.getByTestId('soh-input').props.value).toBe('95.55');
    expect(screen.getByTestId('soh-note').props.children).toBe('Only digits and one decimal point');
  });

  it('writes nothing when the field is left unchanged, and once for a real change', async () => {
    await renderLoaded();
    fireEvent(screen.getByTestId('soh-input'), 'blur');
    fireEvent(screen.getByTestId('soh-input'), 'blur');
    // An empty act lets promises already under way finish, so a save started by mistake would show
    // in the log before it is checked.
    await act(async () => {});
    expect(settingsWrites()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('soh-input'), '85');
    fireEvent(screen.getByTestId('soh-input'), 'blur');
    // The array has to match in full, so this also fails if the single change is written twice.
    await waitFor(() => expect(settingsWrites()).toEqual([expect.objectContaining({ soh: 85 })]));
  });
});

describe('the car’s on-board charger', () => {
  it.each([
    ['2011-2017', 'onboard-charger-3.6'],
    ['2019+', 'onboard-charger-6.6'],
  ])('shows the default of a %s car when none is stored', async (batteryModel, testID) => {
    // Only the car is stored, so the charger marked is the one that belongs to the model: 3.6 for
    // 2011-2017 and 6.6 for 2019+.
    await seed({ batteryModel });
    await renderLoaded();
    expect(chosen(testID)).toBe(true);
  });

  it('stores the choice for the chosen car only, and another car keeps its own', async () => {
    // The chargers are kept per battery model. The press adds 6.6 for the current car and leaves
    // the 3.6 of the 2019+ car alone, while the 11, which is not a usable choice, is not carried
    // into the new record.
    await seed({ batteryModel: '2011-2017', onboardCharger: { '2019+': 3.6, '2018-2019': 11 } });
    await renderLoaded();
    fireEvent.press(screen.getByTestId('onboard-charger-6.6'));
    await waitFor(async () =>
      expect((await storedRecord())?.onboardCharger).toEqual({ '2019+': 3.6, '2011-2017': 6.6 }),
    );

    fireEvent.press(screen.getByTestId('battery-model-2019+'));
    expect(chosen('onboard-charger-3.6')).toBe(true);
    // The unreadable 11 kW stored for the 40 kWh car falls back to its 6.6 kW.
    fireEvent.press(screen.getByTestId('battery-model-2018-2019'));
    expect(chosen('onboard-charger-6.6')).toBe(true);
  });

  it('names the choices as the language writes them', async () => {
    // The language has its own key, apart from the settings record. Its texts arrive a little
    // later, so the test waits for '3,6 kW' before it reads the other numbers, which must use the
    // comma and the space before % as well.
    await putText(LANGUAGE_KEY, 'de');
    await renderSettingsScreen();
    await screen.findByText('3,6 kW');
    expect(screen.getByTestId('onboard-charger-6.6')).toHaveTextContent('6,6 kW');
    // The charger presets too, as the slider above them writes its value.
    expect(screen.getByTestId('preset-2.4')).toHaveTextContent('2,4 kW');
    expect(screen.getByTestId('preset-11')).toHaveTextContent('11 kW');
    expect(screen.getByTestId('default-current-slider-value')).toHaveTextContent('20 %');
    expect(screen.getByTestId('default-hourly-gain-slider-value')).toHaveTextContent('8 %/h');
    expect(screen.getByTestId('power-slider-value')).toHaveTextContent('3,4 kW');
    expect(screen.getByText('SOH (Akku-Gesundheit)')).toBeTruthy();
    expect(screen.getByTestId('soh-input').props.accessibilityLabel).toBe('SOH (Akku-Gesundheit)');
  });
});

describe('the price per kWh', () => {
  it('saves the typed price when the field is left, and none when it is emptied', async () => {
    await renderLoaded();
    const field = screen.getByTestId('price-input');
    fireEvent.changeText(field, '0,245');
    fireEvent(field, 'blur');
    await waitFor(async () => expect((await storedRecord())?.pricePerKwh).toBe(0.245));

    fireEvent.changeText(screen.getByTestId('price-input'), '');
    fireEvent(screen.getByTestId('price-input'), 'blur');
    // toBeNull does not accept undefined, so an emptied price has to be stored as an explicit null
    // and not just left out of the record.
    await waitFor(async () => expect((await storedRecord())?.pricePerKwh).toBeNull());
  });

  it('shows a stored price', async () => {
    await seed({ pricePerKwh: 0.3, soh: 95 });
    await renderLoaded('95');
    expect(screen.getByTestId('price-input').props.value).toBe('0.3');
  });

  it('shows an unreadable stored price as no price, and the rest as stored', async () => {
    await seed({ pricePerKwh: 'cheap', soh: 95 });
    await renderLoaded('95');
    expect(screen.getByTestId('price-input').props.value).toBe('');
    // A price that cannot be read counts as no price, and that alone must not be logged as an
    // error.
    expect(errorLog).not.toHaveBeenCalled();
  });
});

describe('the currency', () => {
  it('starts at the device region’s, and keeps the one picked, bringing a price too high for it down', async () => {
    // The test device is en-US: dollars until the driver picks.
    await seed({ pricePerKwh: 45 });
    await renderLoaded();
    expect(screen.getByTestId('currency-select').props.accessibilityLabel).toBe('Currency: US Dollar ($)');
    expect(screen.getByTestId('price-badge')).toHaveTextContent(/\$/);
    fireEvent.press(screen.getByTestId('currency-select'));
    fireEvent.press(await screen.findByTestId('currency-option-GBP'));
    // A price in pounds may be 10 at most, so choosing them brings the seeded 45 down to 10. Both
    // members are expected in the same stored record, so the old price is never left beside the
    // new currency there.
    await waitFor(async () => expect(await storedRecord()).toMatchObject({ currency: 'GBP', pricePerKwh: 10 }));
    expect(screen.getByTestId('price-input').props.value).toBe('10');
    expect(screen.getByTestId('price-badge')).toHaveTextContent(/£/);
    // A pound price above 10 is refused while typing.
    fireEvent.changeText(screen.getByTestId('price-input'), '99999999');
    // The state-of-health field holds '250' until it is left; this one drops the keystroke at once
    // and keeps the text it had.
    expect(screen.getByTestId('price-input').props.value).toBe('10');
  });

  it('shows a stored currency', async () => {
    await seed({ currency: 'CHF', soh: 95 });
    await renderLoaded('95');
    expect(screen.getByTestId('currency-select').props.accessibilityLabel).toBe('Currency: Swiss Franc (CHF)');
  });
});

describe('the sliders', () => {
  // The columns are the name, the slider's testID, the stored member, the positions it moves
  // through, the text shown and the number saved. Some last positions carry floating-point noise:
  // 90.00000000000001 has to be shown and saved as 90, and 3.6000000000000005 as 3.6.
  it.each<[string, string, keyof UserSettings, number[], string, number]>([
    ['initial battery', 'default-current-slider', 'defaultCurrentPercentage', [25, 30, 35], '35%', 35],
    ['default target', 'default-target-slider', 'defaultTargetPercentage', [85, 90.00000000000001], '90%', 90],
    ['hourly gain', 'default-hourly-gain-slider', 'defaultHourlyGain', [9, 10], '10%/h', 10],
    ['charger power', 'power-slider', 'defaultChargerPower', [3.5, 3.6000000000000005], '3.6 kW', 3.6],
  ])(
    '%s follows the slider while it moves and saves once, on release',
    async (_name, testID, field, moves, shown, saved) => {
      await renderLoaded();
      const slider = screen.getByTestId(testID);
      for (const value of moves) fireEvent(slider, 'valueChange', value);
      expect(screen.getByTestId(`${testID}-value`)).toHaveTextContent(shown);
      // Pending work is flushed before the log is read, so a save started by a move would be
      // caught. Only the release below may write.
      await act(async () => {});
      expect(settingsWrites()).toEqual([]);

      fireEvent(slider, 'slidingComplete', moves[moves.length - 1]);
      await waitFor(() => expect(settingsWrites()).toHaveLength(1));
      expect(settingsWrites()[0]).toMatchObject({ [field]: saved });
      expect(screen.getByTestId(`${testID}-value`)).toHaveTextContent(shown);
    },
  );

  it('accepts a default target below the initial battery', async () => {
    await renderLoaded();
    // The two defaults are saved independently of each other: a target of 40 under an initial 60
    // is neither refused nor raised.
    fireEvent(screen.getByTestId('default-current-slider'), 'slidingComplete', 60);
    fireEvent(screen.getByTestId('default-target-slider'), 'slidingComplete', 40);
    await waitFor(async () =>
      expect(await storedRecord()).toMatchObject({ defaultCurrentPercentage: 60, defaultTargetPercentage: 40 }),
    );
  });
});

describe('redrawing while the user drags or types', () => {
  // Fills the existing object, because the doubles at the top keep counting into that same one.
  const resetDraws = () => Object.assign(mockDraws, { flag: 0, battery: 0, segments: 0 });

  it('redraws only the section of the slider being moved', async () => {
    await renderLoaded();
    resetDraws();
    // None of the counted widgets sits in the section of this slider, so its three moves must
    // leave every count at 0. The single move of the power slider accounts for the one segments
    // draw.
    for (const value of [25, 30, 35]) fireEvent(screen.getByTestId('default-current-slider'), 'valueChange', value);
    fireEvent(screen.getByTestId('power-slider'), 'valueChange', 7.2);

    expect(screen.getByTestId('default-current-slider-value')).toHaveTextContent('35%');
    expect(screen.getByTestId('power-slider-value')).toHaveTextContent('7.2 kW');
    // The power slider lives in the charging-mode card, in the branch of its charger-type toggles:
    // those are drawn again with it, the kW / %/h toggles above are not.
    expect(mockDraws).toEqual({ flag: 0, battery: 0, segments: 1 });
  });

  it('redraws only the vehicle card on a state-of-health keystroke', async () => {
    await renderLoaded();
    resetDraws();
    fireEvent.changeText(screen.getByTestId('soh-input'), '9');
    fireEvent.changeText(screen.getByTestId('soh-input'), '95');

    // Two keystrokes give two battery draws. A keystroke that also redrew the language or
    // charging-mode section would raise the flag or segments count.
    expect(mockDraws).toEqual({ flag: 0, battery: 2, segments: 0 });
  });
});

describe('the charging mode', () => {
  it('hides charger type, power and presets in percent mode and brings them back as they were', async () => {
    await renderLoaded();
    // 6.6 is picked first because it is not the default 3.4. Otherwise a power that was kept could
    // not be told from one that was reset while hidden.
    fireEvent.press(screen.getByTestId('preset-6.6'));
    fireEvent.press(screen.getByTestId('mode-percentage'));
    expect(screen.queryByTestId('type-ac')).toBeNull();
    expect(screen.queryByTestId('power-slider')).toBeNull();
    expect(screen.queryByTestId('preset-6.6')).toBeNull();

    fireEvent.press(screen.getByTestId('mode-kw'));
    expect(chosen('type-ac')).toBe(true);
    expect(screen.getByTestId('power-slider-value')).toHaveTextContent('6.6 kW');
    expect(chosen('preset-6.6')).toBe(true);
    expect(chosen('preset-3.4')).toBe(false);
    await waitFor(async () =>
      expect(await storedRecord()).toMatchObject({ chargingRateMode: 'kw', defaultChargerPower: 6.6 }),
    );
  });

  it('shows the DC note instead of the power and leaves the stored power as it was', async () => {
    // 11 is not the default either, so finding it after the change to DC shows that the power
    // survives although its slider is gone.
    await seed({ defaultChargerPower: 11 });
    await renderLoaded();
    fireEvent.press(screen.getByTestId('type-dc'));
    expect(screen.getByTestId('dc-note')).toHaveTextContent(
      'DC charging uses real Leaf curves that vary by battery model',
    );
    expect(screen.queryByTestId('power-slider')).toBeNull();
    await waitFor(async () =>
      expect(await storedRecord()).toMatchObject({ defaultChargerType: 'dc', defaultChargerPower: 11 }),
    );
  });
});

describe('saves made one after another', () => {
  /** Makes each read of the settings record slower than the next, so unordered saves would overtake. */
  function slowReads(delays: number[]) {
    let call = 0;
    store.getItem.mockImplementation(async (key: string) => {
      if (key === SETTINGS_KEY) {
        // Reads past the end of the list use its last delay. With [60, 0] the first read waits 60
        // ms and every later one 0 ms, including the reads made by the test's own checks.
        const delay = delays[Math.min(call++, delays.length - 1)];
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
      return realGetItem(key);
    });
  }

  it('stores every change even when they overlap', async () => {
    await renderLoaded();
    slowReads([60, 40, 20, 0]);
    // If these four saves ran side by side, the fourth would read first and the first last, each
    // adding its own change to a record that lacks the others, and the last writer would win.
    // Finding all four changes means that each save started from the result of the one before.
    fireEvent.press(screen.getByTestId('battery-model-2019+'));
    fireEvent.press(screen.getByTestId('preset-11'));
    fireEvent(screen.getByTestId('default-hourly-gain-slider'), 'slidingComplete', 15);
    fireEvent.press(screen.getByTestId('type-dc'));

    await waitFor(async () =>
      expect(await storedRecord()).toEqual({
        ...getDefaultSettings(),
        batteryModel: '2019+',
        defaultChargerPower: 11,
        defaultHourlyGain: 15,
        defaultChargerType: 'dc',
      }),
    );
  });

  it('lets no save started before a restore undo it', async () => {
    await renderLoaded();
    slowReads([60, 0]);
    // This save is held in its read for 60 ms while the restore is confirmed, so the two overlap.
    fireEvent.press(screen.getByTestId('battery-model-2019+'));
    fireEvent.press(screen.getByTestId('restore-button'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));

    await waitFor(async () => expect(await storedRecord()).toEqual(getDefaultSettings()));
    // 100 ms is longer than the 60 ms delay, so a save that outlived the restore would have landed
    // by now. The first check alone could pass just before that happens.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await storedRecord()).toEqual(getDefaultSettings());
    expect(chosen('battery-model-2018-2019')).toBe(true);
  });
});

describe('restoring the defaults', () => {
  async function changeEverything() {
    fireEvent.press(screen.getByTestId('battery-model-2019+'));
    fireEvent.changeText(screen.getByTestId('soh-input'), '90');
    fireEvent(screen.getByTestId('soh-input'), 'blur');
    fireEvent.press(screen.getByTestId('mode-percentage'));
    fireEvent(screen.getByTestId('default-current-slider'), 'slidingComplete', 40);
    // Saves reach the store in the order they were made, so once the last change, 40, is there,
    // the ones before it are too.
    await waitFor(async () => expect(await storedRecord()).toMatchObject({ defaultCurrentPercentage: 40 }));
  }

  it('asks first and does nothing when cancelled', async () => {
    await renderLoaded();
    await changeEverything();
    fireEvent.press(screen.getByTestId('restore-button'));
    expect(screen.getByText('Restore Values')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to restore all default values?')).toBeTruthy();

    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    expect(screen.queryByText('Restore Values')).toBeNull();
    expect(screen.getByTestId('soh-input').props.value).toBe('90');
    expect(await storedRecord()).toMatchObject({ batteryModel: '2019+', soh: 90 });
  });

  it('shows and stores the default record, leaving the language and theme as they were', async () => {
    await renderLoaded();
    // The theme is kept under its own key, outside the record that a restore replaces. Dark is
    // chosen beforehand so that a restore which also reset the theme would be noticed.
    fireEvent.press(screen.getByTestId('theme-dark'));
    await changeEverything();

    fireEvent.press(screen.getByTestId('restore-button'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));

    await waitFor(async () => expect(await storedRecord()).toEqual(getDefaultSettings()));
    expect(screen.queryByText('Restore Values')).toBeNull();
    expect(chosen('battery-model-2018-2019')).toBe(true);
    expect(screen.getByTestId('soh-input').props.value).toBe('100');
    expect(chosen('mode-kw')).toBe(true);
    expect(chosen('type-ac')).toBe(true);
    expect(screen.getByTestId('default-current-slider-value')).toHaveTextContent('20%');
    expect(screen.getByTestId('power-slider-value')).toHaveTextContent('3.4 kW');
    expect(chosen('theme-dark')).toBe(true);
    expect(await storedText(THEME_MODE_KEY)).toBe('dark');
  });

  it('reports a failed write 500 ms later and keeps the stored record', async () => {
    await renderLoaded();
    await changeEverything();
    const before = await storedRecord();
    // Fake timers begin only after the set-up, whose waits run on real time. From here the clock
    // moves only when the test moves it, which lets it check the exact moment the message appears.
    jest.useFakeTimers();
    store.setItem.mockRejectedValue(new Error('disk full'));

    fireEvent.press(screen.getByTestId('restore-button'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // Moving the clock by 0 lets the promise work finish without letting time pass: the write
    // fails and is logged, but the message is not due yet.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(errorLog).toHaveBeenCalledWith('Error resetting defaults: Error: disk full');
    // The screen already shows the defaults it took.
    expect(screen.getByTestId('soh-input').props.value).toBe('100');

    // 499 ms after the failure there is no message; one more millisecond makes 500 and it appears.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(screen.queryByText('Could not restore default values')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Could not restore default values')).toBeTruthy();
    // The message reuses the confirm dialog with a single button, as there is nothing to cancel.
    expect(screen.queryByTestId('confirm-dialog-cancel')).toBeNull();

    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(screen.queryByText('Could not restore default values')).toBeNull();
    // Only writing was made to fail, so the record can still be read, and it has to be exactly the
    // one from before the restore.
    expect(await storedRecord()).toEqual(before);
  });
});

describe('adjusting estimates to the car', () => {
  it('is on by default, and turning it off is stored', async () => {
    await renderLoaded();
    expect(screen.getByTestId('learning-switch').props.value).toBe(true);
    fireEvent(screen.getByTestId('learning-switch'), 'valueChange', false);
    await waitFor(async () => expect(await storedRecord()).toMatchObject({ adjustToCar: false }));
    expect(screen.getByTestId('learning-switch').props.value).toBe(false);
  });

  it('forgets what was learned after asking: the reset time is stored and said, and a restore keeps it', async () => {
    await renderLoaded();
    expect(screen.queryByTestId('learning-since')).toBeNull();
    fireEvent.press(screen.getByTestId('learning-reset'));
    expect(screen.getByText('Forget what was learned?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    // Null shows that cancelling wrote nothing at all, not even a record of defaults.
    expect(await storedRecord()).toBeNull();

    // Taken before the confirmation, so the comparison below shows that the stored time is that of
    // this reset and not an older one.
    const before = Date.now();
    fireEvent.press(screen.getByTestId('learning-reset'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(async () => expect((await storedRecord())?.learnedSince).toEqual(expect.any(String)));
    const since = Date.parse(String((await storedRecord())?.learnedSince));
    expect(since).toBeGreaterThanOrEqual(before);
    expect(screen.getByTestId('learning-since')).toHaveTextContent(/^Learning from charges started since /);

    fireEvent.press(screen.getByTestId('restore-button'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // A restore carries learnedSince over into the default record. Parsing the stored time and
    // formatting it again keeps the milliseconds, so the two texts can be compared exactly.
    await waitFor(async () =>
      expect(await storedRecord()).toEqual({ ...getDefaultSettings(), learnedSince: new Date(since).toISOString() }),
    );
    expect(screen.getByTestId('learning-since')).toBeTruthy();
  });
});

describe('the charge-alerts switch', () => {
  // Each row gives the answer to the check at start, the answer to the request, and whether the
  // switch ends up on. In the first row the request would answer undetermined, so turning on there
  // is only possible if the first answer was used.
  it.each<[string, Answer, Answer | Error, boolean]>([
    ['already granted: on without asking', GRANTED, UNDETERMINED, true],
    ['granted at the prompt', UNDETERMINED, GRANTED, true],
    ['refused at the prompt', UNDETERMINED, { status: 'denied', canAskAgain: true }, false],
    ['no prompt possible any more', DENIED_FOR_GOOD, DENIED_FOR_GOOD, false],
  ])('%s', async (_name, initial, answer, turnsOn) => {
    facility.getPermissions.mockResolvedValue(initial);
    if (answer instanceof Error) facility.requestPermissions.mockRejectedValue(answer);
    else facility.requestPermissions.mockResolvedValue(answer);
    await renderLoaded();

    // The permission answers are promises. The async act waits for them, so the checks below see
    // the final state of the switch and dialog.
    await act(async () => {
      fireEvent(screen.getByTestId('alerts-switch'), 'valueChange', true);
    });

    // A permission already granted must not lead to a prompt. In the other rows the request is
    // made exactly once, even where the system can no longer ask.
    expect(facility.requestPermissions).toHaveBeenCalledTimes(initial.status === 'granted' ? 0 : 1);
    expect(screen.getByTestId('alerts-switch').props.value).toBe(turnsOn);
    if (turnsOn) {
      await waitFor(() => expect(settingsWrites()).toEqual([expect.objectContaining({ notificationsEnabled: true })]));
      expect(screen.getByTestId('alerts-status')).toHaveTextContent('Permissions granted', { exact: false });
      expect(screen.queryByText('Permissions Required')).toBeNull();
    } else {
      expect(screen.getByText('Permissions Required')).toBeTruthy();
      expect(
        screen.getByText('To receive charging notifications, you need to grant permissions in your device settings.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
      expect(screen.queryByText('Permissions Required')).toBeNull();
      expect(screen.queryByTestId('alerts-status')).toBeNull();
      await act(async () => {});
      // A refusal leaves the record alone: the choice is stored only once the permission is there.
      expect(settingsWrites()).toEqual([]);
    }
  });

  it("after a refusal offers a button to the app's system settings, and none while the prompt may still come", async () => {
    // Replaced so that the press only records the call and does not try to leave the app.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    facility.getPermissions.mockResolvedValue(UNDETERMINED);
    facility.requestPermissions.mockResolvedValue(DENIED_FOR_GOOD);
    await renderLoaded();
    expect(screen.queryByTestId('open-system-settings')).toBeNull();

    await act(async () => {
      fireEvent(screen.getByTestId('alerts-switch'), 'valueChange', true);
    });
    // The refusal opens a dialog first. It is closed before the button on the page is looked for.
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    const button = screen.getByRole('button', { name: 'Open system settings' });
    fireEvent.press(button);
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });

  it('leaves the switch and shows nothing when the request itself fails', async () => {
    // A request that throws is not a refusal: the switch stays off, but no dialog sends the user
    // to the device settings for it.
    facility.requestPermissions.mockRejectedValue(new Error('no facility'));
    await renderLoaded();
    await act(async () => {
      fireEvent(screen.getByTestId('alerts-switch'), 'valueChange', true);
    });
    expect(screen.getByTestId('alerts-switch').props.value).toBe(false);
    expect(screen.queryByText('Permissions Required')).toBeNull();
    expect(settingsWrites()).toEqual([]);
  });

  it('switches off at once without asking, cancels the pending alerts, and the status line goes', async () => {
    await seed({ notificationsEnabled: true });
    await renderLoaded();
    // Put straight into the fake facility, so that switching off has a pending alert to cancel.
    facility.held.set('pending-alert', {
      kind: 'complete',
      target: 80,
      hours: Number.NaN,
      fireAt: Date.now() + 3600_000,
      stopTime: '21:00',
    });
    // Not granted on this phone: the line says so while alerts are on.
    expect(screen.getByTestId('alerts-status')).toHaveTextContent(
      'Permissions denied - Go to settings to enable them',
      { exact: false },
    );

    // No wait follows: the switch and the status line have to change at once, before the store or
    // the facility has answered. Only the save and the cancelling are waited for.
    fireEvent(screen.getByTestId('alerts-switch'), 'valueChange', false);
    expect(screen.getByTestId('alerts-switch').props.value).toBe(false);
    expect(screen.queryByTestId('alerts-status')).toBeNull();
    expect(facility.requestPermissions).not.toHaveBeenCalled();
    await waitFor(async () => expect(await storedRecord()).toMatchObject({ notificationsEnabled: false }));
    await waitFor(() => expect(facility.held.size).toBe(0));
    expect(facility.cancelAll).toHaveBeenCalledTimes(1);
  });

  it('toggles from a press on its texts, not only on the switch', async () => {
    facility.getPermissions.mockResolvedValue(GRANTED);
    await renderLoaded();
    await act(async () => {
      // The description turns the alerts on and the title turns them off again. With the
      // permission already granted, the first press does not end in the dialog.
      fireEvent.press(screen.getByText('Receive notifications when charging is complete'));
    });
    expect(screen.getByTestId('alerts-switch').props.value).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByText('Charge Alerts'));
    });
    expect(screen.getByTestId('alerts-switch').props.value).toBe(false);
    await waitFor(async () => expect(await storedRecord()).toMatchObject({ notificationsEnabled: false }));
  });

  it('in the preview host shows the notice instead of the switch and leaves the stored choice alone', async () => {
    // Inside the development preview host notifications cannot work at all.
    facility = createFakeFacility({ isPreviewHost: true });
    await seed({ notificationsEnabled: true, soh: 91 });
    await renderLoaded('91');

    expect(screen.getByTestId('notifications-preview-notice')).toHaveTextContent(
      'Notifications will work in the final version of the app.',
      { exact: false },
    );
    expect(screen.queryByTestId('alerts-switch')).toBeNull();
    expect(screen.queryByTestId('alerts-status')).toBeNull();
    expect(facility.requestPermissions).not.toHaveBeenCalled();
    // Compared in full: the alerts are not switched off because they cannot work here, and no
    // defaults are added to the record.
    expect(await storedRecord()).toEqual({ notificationsEnabled: true, soh: 91 });
  });
});

describe('the language list', () => {
  it('shows the current language checked and switches every text on a choice', async () => {
    await renderLoaded();
    expect(screen.getByTestId('language-select')).toHaveTextContent('English', { exact: false });
    fireEvent.press(screen.getByTestId('language-select'));
    expect(chosen('language-option-en')).toBe(true);
    expect(chosen('language-option-de')).toBe(false);

    fireEvent.press(screen.getByTestId('language-option-es'));
    expect(await screen.findByText('Configuración')).toBeTruthy();
    expect(screen.queryByTestId('language-list')).toBeNull();
    expect(screen.getByTestId('language-select')).toHaveTextContent('Español', { exact: false });
    expect(await storedText(LANGUAGE_KEY)).toBe('es');
    // The language is stored twice, under its own key and as a member of the settings record, and
    // a choice has to reach both.
    await waitFor(async () => expect(await storedRecord()).toMatchObject({ language: 'es' }));
  });

  it('names the phone’s alert channel in the language chosen', async () => {
    await renderLoaded();
    // Looks up the latest set-up call each time it is used, so waitFor sees the call made after
    // the language has changed. The second argument holds the channel's texts.
    const channel = () => facility.setupChannel.mock.calls[facility.setupChannel.mock.calls.length - 1][1];
    expect(channel()).toMatchObject({ name: 'Charge Alerts', importance: 'high' });
    fireEvent.press(screen.getByTestId('language-select'));
    fireEvent.press(screen.getByTestId('language-option-es'));
    await screen.findByText('Configuración');
    await waitFor(() =>
      expect(channel()).toMatchObject({
        name: 'Avisos de carga',
        description: 'Notificaciones sobre el estado y el final de la carga',
        importance: 'high',
      }),
    );
  });

  it('names each language in itself, with its name in the current language beneath', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('language-select'));
    // Gives the language's own name, the name beneath it and the label read aloud. For the current
    // language both names would be the same, so the second is not drawn and reads as null, and the
    // label holds a single name.
    const names = (code: string) => [
      screen.getByTestId(`language-own-name-${code}`).props.children,
      screen.queryByTestId(`language-local-name-${code}`)?.props.children ?? null,
      screen.getByTestId(`language-option-${code}`).props.accessibilityLabel,
    ];
    expect(['en', 'es', 'fr', 'de', 'it', 'zh'].map(names)).toEqual([
      ['English', null, 'English'],
      ['Español', 'Spanish', 'Español, Spanish'],
      ['Français', 'French', 'Français, French'],
      ['Deutsch', 'German', 'Deutsch, German'],
      ['Italiano', 'Italian', 'Italiano, Italian'],
      ['中文', 'Chinese', '中文, Chinese'],
    ]);
    fireEvent.press(screen.getByTestId('language-option-de'));
    // The choice closed the list, so it has to be opened again. Now German stands alone and
    // English gets 'Englisch' beneath it.
    fireEvent.press(await screen.findByTestId('language-select'));
    expect(names('de')).toEqual(['Deutsch', null, 'Deutsch']);
    expect(names('en')).toEqual(['English', 'Englisch', 'English, Englisch']);
  });

  it('writes the language key again but not an unchanged settings record when the current language is chosen', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('language-select'));
    fireEvent.press(screen.getByTestId('language-option-en'));
    expect(screen.queryByTestId('language-list')).toBeNull();
    // The write of the language key is awaited first, so the check for an untouched record does
    // not run before the choice has been handled.
    await waitFor(() => expect(store.setItem).toHaveBeenCalledWith(LANGUAGE_KEY, 'en'));
    expect(settingsWrites()).toEqual([]);
  });

  it.each([
    ['theme', 'theme-dark'],
    ['language', 'language-option-de'],
  ])('tells a %s change that could not be stored and keeps the choice', async (what, testID) => {
    await renderLoaded();
    store.setItem.mockRejectedValue(new Error('quota exceeded'));
    if (what === 'language') fireEvent.press(screen.getByTestId('language-select'));
    fireEvent.press(screen.getByTestId(testID));
    // The theme and the language are stored under their own keys, yet a failure of either has to
    // show in the same notice as a failed save of the record.
    await waitFor(() => expect(screen.getByTestId('settings-save-notice')).toBeTruthy());
    if (what === 'theme') expect(screen.getByTestId('theme-dark')).toBeChecked();
    // The heading takes the language a painted frame after the list's choice, in a transition.
    else expect(await screen.findByText('Einstellungen')).toBeTruthy();
  });

  it('tells a change that could not be stored and keeps it on screen', async () => {
    await renderLoaded();
    // Only the next write fails. The log was cleared after loading and nothing else is changed, so
    // that write is the save of the 85 below.
    store.setItem.mockRejectedValueOnce(new Error('quota exceeded'));
    fireEvent.changeText(screen.getByTestId('soh-input'), '85');
    fireEvent(screen.getByTestId('soh-input'), 'blur');
    await waitFor(() => expect(screen.getByTestId('settings-save-notice')).toHaveTextContent(/could not be saved/));
    expect(screen.getByTestId('soh-input').props.value).toBe('85');
  });

  it('closes without a change from its close button', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('language-select'));
    fireEvent.press(screen.getByTestId('language-close'));
    expect(screen.queryByTestId('language-list')).toBeNull();
    await act(async () => {});
    // This covers every key and not just the settings record: closing the list must not write the
    // language again either.
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('a store that cannot be written', () => {
  // Each value differs from what the changes below set, because an unchanged value is not written
  // and could not fail. The car, for example, starts with the 3.6 charger, so pressing 6.6 is a
  // real change.
  const SEEDED = { batteryModel: '2011-2017', soh: 95, chargingRateMode: 'kw', defaultChargerType: 'ac' };
  const NOT_SAVED = 'This change could not be saved. It applies until the app closes.';
  const blur = (testID: string, text: string) => {
    fireEvent.changeText(screen.getByTestId(testID), text);
    fireEvent(screen.getByTestId(testID), 'blur');
  };

  // The changes are functions because the table is built before any screen exists; each runs only
  // after its test has rendered one.
  it.each<[string, () => void]>([
    ['the car', () => fireEvent.press(screen.getByTestId('battery-model-2019+'))],
    ['the state of health', () => blur('soh-input', '85')],
    ['the price', () => blur('price-input', '0.25')],
    ['the on-board charger', () => fireEvent.press(screen.getByTestId('onboard-charger-6.6'))],
    ['the alerts switch', () => fireEvent(screen.getByTestId('alerts-switch'), 'valueChange', true)],
    ['the charging mode', () => fireEvent.press(screen.getByTestId('mode-percentage'))],
    ['the charger type', () => fireEvent.press(screen.getByTestId('type-dc'))],
    ['a power preset', () => fireEvent.press(screen.getByTestId('preset-6.6'))],
  ])('tells that %s could not be saved, logs it and keeps what was stored', async (_what, change) => {
    // Needed for the alerts row: without the permission the switch would end in the dialog and
    // never try to save.
    facility.getPermissions.mockResolvedValue(GRANTED);
    await seed(SEEDED);
    await renderLoaded('95');
    store.setItem.mockRejectedValue(new Error('quota exceeded'));
    change();
    await act(async () => {});
    await waitFor(() => expect(screen.getByTestId('settings-save-notice')).toHaveTextContent(NOT_SAVED));
    expect(errorLog).toHaveBeenCalledWith('Error saving settings: Error: quota exceeded');
    store.setItem.mockImplementation(realSetItem);
    expect(await storedRecord()).toEqual(SEEDED);
  });

  it('tells a language whose texts cannot be loaded, keeps the language and stores nothing', async () => {
    const translateModule = jest.requireActual<typeof import('@/i18n/translate')>('@/i18n/translate');
    // Only the first load fails, so the French texts are missing exactly when they are asked for.
    const load = jest.spyOn(translateModule, 'loadDictionary').mockRejectedValueOnce(new Error('chunk failed'));
    await renderLoaded();
    fireEvent.press(screen.getByTestId('language-select'));
    await act(async () => fireEvent.press(screen.getByTestId('language-option-fr')));
    await waitFor(() =>
      expect(screen.getByTestId('settings-save-notice')).toHaveTextContent(
        'This language could not be loaded. The app stays in the language it had.',
      ),
    );
    expect(load).toHaveBeenCalledWith('fr');
    expect(screen.getByText('Settings')).toBeTruthy();
    // A language that could not be written still applies, but one without texts is not taken at
    // all, so neither its key nor the record may be written.
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('a stored record that cannot be read', () => {
  const DAMAGED_NOTICE =
    'Your saved settings could not be read, so defaults are shown. What was saved is kept until you change a setting.';

  // The cases are text that does not parse, text that parses to something other than a record, and
  // a record with one bad member. All three have to be kept and backed up in the same way.
  it.each([
    ['text that is not JSON', '{"soh":87,'],
    ['a list', '[87]'],
    ['a damaged member', '{"soh":"lots","batteryModel":"2019+"}'],
  ])('with %s says so, keeps the text, and backs it up before a change replaces it', async (_case, text) => {
    await putText(SETTINGS_KEY, text);
    await renderSettingsScreen();
    expect(await screen.findByTestId('settings-damaged-notice')).toHaveTextContent(DAMAGED_NOTICE);
    // The text itself is compared, since loading must not tidy it up or replace it with defaults.
    expect(await storedText(SETTINGS_KEY)).toBe(text);

    blur('soh-input', '90');
    await waitFor(async () => expect((await storedRecord())?.soh).toBe(90));
    // The backup is a list of entries, each with the exact damaged text and the time it was saved.
    // One change gives exactly one entry.
    const backups = JSON.parse((await storedText(SETTINGS_BACKUP_KEY)) ?? '[]') as { text: string; savedAt: string }[];
    expect(backups).toEqual([{ text, savedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) }]);
    // Once the damaged text has been replaced by a good record, the notice has nothing left to
    // report.
    expect(screen.queryByTestId('settings-damaged-notice')).toBeNull();
  });

  it('writes no change while the damaged text cannot be backed up, and tells it', async () => {
    await putText(SETTINGS_KEY, 'garbage');
    await renderSettingsScreen();
    await screen.findByTestId('settings-damaged-notice');
    // Only the backup key fails and the record itself could still be written. A save that did not
    // wait for its backup would therefore replace 'garbage' and be caught below.
    store.setItem.mockImplementation((key: string, value: string) =>
      key === SETTINGS_BACKUP_KEY ? Promise.reject(new Error('quota exceeded')) : realSetItem(key, value),
    );
    fireEvent.press(screen.getByTestId('battery-model-2019+'));
    await waitFor(() => expect(screen.getByTestId('settings-save-notice')).toBeTruthy());
    expect(errorLog).toHaveBeenCalledWith('Error backing up user settings: Error: quota exceeded');
    expect(await storedText(SETTINGS_KEY)).toBe('garbage');
    // The notice stays because the damaged text is still what the store holds.
    expect(screen.getByTestId('settings-damaged-notice')).toBeTruthy();
  });

  // Leaving the field is what saves it, so typing alone would not be enough. As a function
  // declaration it is hoisted, and the tests above can call it.
  function blur(testID: string, text: string) {
    fireEvent.changeText(screen.getByTestId(testID), text);
    fireEvent(screen.getByTestId(testID), 'blur');
  }
});

describe('theme and about', () => {
  it('switches the theme at once and stores it under its own key only', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('theme-dark'));
    expect(chosen('theme-dark')).toBe(true);
    expect(chosen('theme-system')).toBe(false);
    await waitFor(() => expect(store.setItem).toHaveBeenCalledWith(THEME_MODE_KEY, 'dark'));
    // The write of the theme key has been seen by now, so an empty list means that the change did
    // not go through the settings record.
    expect(settingsWrites()).toEqual([]);
  });

  it('shows the build version and opens the author page from its short address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderLoaded();
    expect(screen.getByTestId('app-version')).toHaveTextContent('2.3.1');
    expect(screen.getByTestId('author-link')).toHaveTextContent('ambrevo.app', { exact: false });
    fireEvent.press(screen.getByTestId('author-link'));
    // The page shows the short form of the address, while the press has to open the full one given
    // by the mocked app configuration.
    expect(openURL).toHaveBeenCalledWith('https://www.ambrevo.app/');
  });
});
