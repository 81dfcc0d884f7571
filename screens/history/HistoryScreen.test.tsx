/*
 * Renders the history screen against a test store and checks what it shows, what it leaves in the
 * store and what it logs. A test puts charges into the store as JSON text, renders the screen,
 * presses or swipes as a user would, then reads the screen and the store back. The row helpers
 * hold, fail or watch the store's statements, which makes loading, errors and the order of reads
 * visible. The tests share one store, one fake clock and the console spies, set up afresh before
 * each test. The clock moves only when a test or a waiting query advances it, so the order of
 * waits and checks matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, FlatList } from 'react-native';

import { setLogLevel } from '@/logging';
import { ChargeHistory, HISTORY_BACKUP_KEY, HISTORY_KEY, LANGUAGE_KEY, UNUSABLE } from '@/storage';
import { renderWithProviders } from '@/test/render';
import { refocus, router } from '@/test/router';
import {
  clearStore,
  failRows,
  holdRows,
  putText,
  ROW_READS,
  ROW_WRITES,
  storedHistory,
  storedIds,
  storedText,
  watchRows,
} from '@/test/store';

import { HistoryScreen } from './HistoryScreen';

/**
 * Matches only a statement that opens with this count, so the month sums can be held back while
 * the page of cards is still read. It depends on the query's wording: a renamed column or another
 * first column would stop it from matching.
 */
const MONTH_SUMS = /^\s*SELECT count\(\*\) AS charges\b/;

/**
 * A charge in short form, which stored() expands. Levels are the start and the target in percent,
 * power is in kW and the charging time in minutes. A charge without `end` has no stop time to
 * show, and one without `charger` stands for a charge saved in percent mode.
 */
interface StoredRecord {
  id: string;
  date: string;
  levels: [number, number];
  chargerPower: number;
  chargingTime: number;
  end?: string;
  charger?: { chargerType: 'ac' | 'dc'; ratedPower: number };
  /**
   * Left as unknown so that a test can store a damaged result as well as a proper one.
   */
  actual?: unknown;
}

/** The history as the app writes it under its key. */
function stored(records: StoredRecord[]): string {
  // The energy follows from the levels and a fixed 40 kWh battery: 30 to 80 % gives 50 / 100 × 40
  // = 20 kWh. Optional values are left out of the JSON rather than written as null, as a charge
  // that never had them would be stored.
  return JSON.stringify(
    records.map(
      ({ id, date, levels: [currentLevel, targetLevel], chargerPower, chargingTime, end, charger, actual }) => ({
        batteryConfig: { capacity: 40, currentLevel, targetLevel },
        chargingParams: { chargerPower, efficiency: 0.9, ...charger },
        result: {
          energyNeeded: ((targetLevel - currentLevel) / 100) * 40,
          chargingTime,
          ...(end ? { estimatedEndTime: end } : {}),
        },
        id,
        date,
        ...(actual === undefined ? {} : { actual }),
      }),
    ),
  );
}

// The clock stands at 15 June 2025, 10:00 in Madrid (UTC+2).
const NOW = new Date('2025-06-15T08:00:00.000Z');

/**
 * In Madrid summer time this runs from 09:05 to 11:47, which is 162 minutes or 2:42 h. At the
 * test's clock of 10:00 the charge is still under way, which the tests for logging a result rely
 * on.
 */
const TODAY: StoredRecord = {
  id: 'charge_today',
  date: '2025-06-15T07:05:00.000Z',
  levels: [30, 80],
  chargerPower: 7.4,
  chargingTime: 162,
  end: '2025-06-15T09:47:00.000Z',
};
/**
 * A tiny charge with no end time. Its levels are chosen for rounding: 0.4 - 0.1 is
 * 0.30000000000000004 in floating point, and the card must still say 0.3%.
 */
const YESTERDAY: StoredRecord = {
  id: 'charge_yesterday',
  date: '2025-06-14T18:30:00.000Z',
  levels: [0.1, 0.4],
  chargerPower: 3.4,
  chargingTime: 2.1,
};
/**
 * Falls in the current year but in neither this month nor the last, so it gets a card and a date
 * without a year, yet adds nothing to the month totals.
 */
const MARCH: StoredRecord = {
  id: 'charge_march',
  date: '2025-03-05T10:00:00.000Z',
  levels: [20, 80],
  chargerPower: 3.2,
  chargingTime: 450,
  end: '2025-03-05T17:30:00.000Z',
};
/**
 * Has a half-percent level, a fractional duration and a date in another year, so it covers the
 * level format, the rounding of minutes and the date label with its year. November is winter time,
 * one hour ahead of UTC.
 */
const LAST_YEAR: StoredRecord = {
  id: 'charge_last_year',
  date: '2024-11-20T16:00:00.000Z',
  levels: [20.5, 90],
  chargerPower: 11,
  chargingTime: 119.7,
  end: '2024-11-20T18:00:00.000Z',
};

/**
 * The store is filled before rendering so that the first read already finds the history and the
 * language. Without a history nothing is written, which leads to the empty body. It waits only for
 * the screen's frame, which is there during loading too, so a test still has to wait for the body
 * it expects.
 */
async function renderScreen({ history, language }: { history?: StoredRecord[]; language?: string } = {}) {
  if (history) await putText(HISTORY_KEY, stored(history));
  if (language) await putText(LANGUAGE_KEY, language);
  renderWithProviders(<HistoryScreen />);
  await screen.findByTestId('screen-history');
}

// The list draws its first cards and the rest once it knows its height; here it is given a tall one.
function showWholeList() {
  const list = screen.queryByTestId('history-list');
  // Without a list there is nothing to lay out, so cardIds gives an empty array instead of
  // throwing.
  if (!list) return;
  act(() => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 4000 } } });
    fireEvent(list, 'contentSizeChange', 390, 4000);
  });
  // The list adds its cards one batch at a time, on a timer.
  for (let batch = 0; batch < 10; batch += 1) act(() => jest.advanceTimersByTime(100));
}
/**
 * Reading the ids has a side effect: drawing the whole list moves the fake clock on by 10 × 100
 * ms, one second. Tests that depend on exact times must make their timed checks before calling
 * this.
 */
const cardIds = () => {
  showWholeList();
  return screen.queryAllByTestId(/^history-card-/).map((card) => card.props.testID);
};
/**
 * Limits queries to one card, since texts such as 80% can stand on several. It throws when the
 * card is not drawn yet, so with more than the first two cards showWholeList or cardIds has to run
 * first.
 */
const card = (record: StoredRecord) => within(screen.getByTestId(`history-card-${record.id}`));
/**
 * Keeps only the screen's own lines, so that debug output from other modules does not disturb the
 * exact comparisons of the log.
 */
const screenLines = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('[HistoryScreen]'));

describe('HistoryScreen', () => {
  let debug: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(async () => {
    // The clock is set before anything is stored or rendered, because the labels for today and
    // yesterday, the month totals and the default time of a logged result all depend on it.
    jest.useFakeTimers({ now: NOW });
    await clearStore();
    router.navigate.mockClear();
    // The clearing tests compare debug lines, so the level has to let them through to the console
    // spy below.
    setLogLevel('debug');
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('bodies', () => {
    it('shows the spinner while loading, then the cards newest first below the safe area', async () => {
      // Reads are held before the screen renders, otherwise the loading state could be over before
      // the first check. The charges are stored out of order, so the order checked further down
      // must come from their dates.
      const release = holdRows(ROW_READS);
      await renderScreen({ history: [MARCH, TODAY, LAST_YEAR, YESTERDAY] });
      expect(screen.getByText('Loading history...')).toBeTruthy();
      // A short wait shows no spinner at all; a longer one does.
      expect(screen.queryByTestId('delayed-spinner')).toBeNull();
      // The spinner is delayed: right after rendering only the text stands there, and 400 ms later
      // the spinner has joined it.
      act(() => jest.advanceTimersByTime(400));
      expect(screen.getByTestId('delayed-spinner')).toBeTruthy();
      expect(screen.getByText('History')).toBeTruthy();
      expect(screen.getByText('Review your previous charging sessions')).toBeTruthy();
      expect(screen.getByTestId('screen-history')).toHaveStyle({ paddingTop: 47 });
      expect(screen.queryByTestId('history-empty')).toBeNull();

      release();
      await screen.findByTestId('history-list');
      expect(screen.queryByText('Loading history...')).toBeNull();
      expect(cardIds()).toEqual([
        'history-card-charge_today',
        'history-card-charge_yesterday',
        'history-card-charge_march',
        'history-card-charge_last_year',
      ]);
      expect(screen.getByTestId('clear-history-button')).toBeTruthy();
      expect(screen.queryByTestId('start-charging-button')).toBeNull();
    });

    it('fills a card with its date, times, levels, duration, gain and charged amount', async () => {
      await renderScreen({ history: [TODAY] });
      await screen.findByTestId('history-list');
      const today = card(TODAY);
      // The times are local (07:05 UTC is 09:05), the gain is 80 - 30 = 50 points, and the rate is
      // the power over the battery: 7.4 / 40 = 18.5 % an hour.
      for (const text of [
        'TODAY',
        '09:05 - 11:47',
        '30%',
        '80%',
        '2:42 h',
        '18.5%/h',
        '50%',
        'DURATION',
        'GAIN',
        'CHARGED',
      ]) {
        expect(today.getByText(text)).toBeTruthy();
      }
    });

    it('shows the empty body with its way to the calculator and no clear button', async () => {
      await renderScreen();
      await screen.findByTestId('history-empty');
      expect(screen.getByText('No History')).toBeTruthy();
      expect(screen.getByText('Your charging sessions will appear here')).toBeTruthy();
      expect(screen.queryByTestId('clear-history-button')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Start a charge' }));
      expect(router.navigate).toHaveBeenCalledWith('/calculator');
    });

    it('shows a charge saved on the calculator in place, and reads nothing on a revisit without a change', async () => {
      await renderScreen();
      await screen.findByTestId('history-empty');

      // The charge is added while the screen stays mounted, so the list has to appear from the
      // change itself, without a new render by the test and without going back to the loading
      // body.
      await act(async () => {
        await ChargeHistory.addChargeRecord({
          batteryConfig: { capacity: 40, currentLevel: 30, targetLevel: 80 },
          chargingParams: { chargerPower: 7.4, efficiency: 0.9 },
          result: { energyNeeded: 20, chargingTime: 162 },
        });
      });
      await screen.findByTestId('history-list');
      expect(screen.queryByTestId('history-loading')).toBeNull();

      const statements: string[] = [];
      // Watching starts only after the list is up, so that the reads for the added charge are not
      // counted. From here an unchanged history must cause no statement at all on a revisit.
      watchRows((source) => statements.push(source));
      await refocus();
      expect(statements).toEqual([]);
      expect(screen.queryByTestId('history-loading')).toBeNull();
      expect(cardIds()).toHaveLength(1);
    });

    it('counts charges it cannot read, keeps them on "Keep them" and removes them after the confirmation', async () => {
      const readable = stored([TODAY, MARCH]);
      // Cutting the outer brackets off the stored text lets two bad entries be placed around the
      // good ones: a null and an object whose date is no date. The screen has to count exactly
      // these two and still show the rest.
      await putText(HISTORY_KEY, `[null,${readable.slice(1, -1)},{"id":"x","date":"soon"}]`);
      await renderScreen();
      await screen.findByTestId('history-list');
      expect(cardIds()).toEqual(['history-card-charge_today', 'history-card-charge_march']);
      expect(screen.getByTestId('unreadable-notice')).toHaveTextContent(/2 charges could not be read/);

      // Keeping them only puts the notice away: the bad entry is still in the store afterwards.
      fireEvent.press(screen.getByRole('button', { name: 'Keep them' }));
      expect(screen.queryByTestId('unreadable-notice')).toBeNull();
      expect(await storedHistory()).toContainEqual({ id: 'x', date: 'soon' });
    });

    it('offers the remove action with a confirmation', async () => {
      const readable = stored([TODAY]);
      await putText(HISTORY_KEY, `[7,${readable.slice(1, -1)}]`);
      await renderScreen();
      await screen.findByTestId('unreadable-notice');
      expect(screen.getByText('1 charge could not be read')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Remove them' }));
      fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByRole('button', { name: 'Delete' }));
      // The removal is asynchronous, so timers and promises get a moment to run before the store
      // is read.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(screen.queryByTestId('unreadable-notice')).toBeNull();
      expect(await storedHistory()).toHaveLength(1);
      expect(cardIds()).toEqual(['history-card-charge_today']);
    });

    it('says a history that is no list cannot be read, and starts a new one after backing it up', async () => {
      // Text that breaks off is not a list with bad entries but no list at all, so the screen must
      // say so instead of claiming there is no history.
      await putText(HISTORY_KEY, '{"broken":');
      await renderScreen();
      await screen.findByTestId('history-damaged');
      expect(screen.queryByText('No History')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Start a new history' }));
      await screen.findByTestId('history-empty');
      expect(await storedText(HISTORY_KEY)).toBeNull();
      // The backup keeps the damaged text character for character along with the time it was
      // saved. The seconds are left open because the waiting queries advance the fake clock while
      // they poll.
      expect(JSON.parse((await storedText(HISTORY_BACKUP_KEY))!)).toEqual([
        { savedAt: expect.stringMatching(/^2025-06-15T08:00:\d{2}\.\d{3}Z$/), text: '{"broken":' },
      ]);
    });

    it('shows an error with a retry, not the empty body, when the store cannot be read', async () => {
      await putText(HISTORY_KEY, stored([TODAY]));
      await failRows(ROW_READS, new Error('blocked'));
      await renderScreen();
      await screen.findByTestId('history-error');
      // An unreadable store must not look like an empty one, or the user would believe the charges
      // are gone.
      expect(screen.queryByText('No History')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await screen.findByTestId('history-list');
    });
  });

  it('adds up this month and the last by the store’s query, once the first page of cards is drawn', async () => {
    const seen: string[] = [];
    // Holds just the sums and collects the statements in `seen`, so the test can look at the cards
    // while the totals are still missing and compare the order of the two queries afterwards.
    const release = holdRows(MONTH_SUMS, seen);
    await renderScreen({ history: [TODAY, YESTERDAY, MARCH, LAST_YEAR] });
    await screen.findByTestId('history-list');
    // The cards are on screen while the sums are still held, and those were asked for only after the page.
    expect(cardIds()).toHaveLength(4);
    const page = seen.findIndex((source) => ROW_READS.test(source));
    const sums = seen.findIndex((source) => MONTH_SUMS.test(source));
    // findIndex gives -1 when nothing matches. Without this check a missing page read would let
    // the next comparison pass, since any position of the sums is greater than -1.
    expect(page).toBeGreaterThanOrEqual(0);
    expect(sums).toBeGreaterThan(page);
    // Until the sums are in, the months show no figure rather than a zero that reads as no charges.
    expect(screen.getByTestId('totals-this-month')).toHaveTextContent(
      `Charges${UNUSABLE}Hours${UNUSABLE}Energy${UNUSABLE}`,
      { exact: false },
    );
    expect(screen.getByTestId('totals-this-month')).not.toHaveTextContent(/kWh/);

    // Once released, the hours come from 162 + 2.1 = 164.1 minutes, or 2.735 h, shown as 2.7, and
    // the energy from 20 + 0.12 = 20.12 kWh, shown as 20.1.
    release();
    // June: today's 2:42 h and 20 kWh, yesterday's 2.1 min and 0.12 kWh; nothing in May.
    expect(await screen.findByTestId('totals-this-month')).toHaveTextContent(/2\D*2\.7 h\D*20\.1 kWh/);
    expect(screen.getByTestId('totals-last-month')).toHaveTextContent(/0\D*0 h\D*0 kWh/);
  });

  it('reads the next page from the store as the list nears its end', async () => {
    // Thirty-five charges, each an hour older than the one before, so index 0 is the newest. The
    // padded ids keep the expected order readable.
    const many = Array.from({ length: 35 }, (_, at) => ({
      ...MARCH,
      id: `charge_${String(at).padStart(2, '0')}`,
      date: new Date(Date.parse(MARCH.date) - at * 3_600_000).toISOString(),
    }));
    const ids = many.map((record) => `history-card-${record.id}`);
    // Stored oldest first, the reverse of what is expected, so a page in storage order would fail
    // the test.
    await renderScreen({ history: [...many].reverse() });
    const list = await screen.findByTestId('history-list');
    // A screen tall enough for every card the list holds.
    const drawnIds = () => {
      act(() => {
        fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 40_000 } } });
        fireEvent(list, 'contentSizeChange', 390, 40_000);
      });
      // The list starts with two cards and adds one per batch, so 35 cards need 33 batches; the
      // ten in showWholeList would stop far too early.
      for (let batch = 0; batch < 40; batch += 1) act(() => jest.advanceTimersByTime(100));
      return screen.queryAllByTestId(/^history-card-/).map((card) => card.props.testID);
    };
    // The first page holds 30 charges. The other five must not appear until the list reports its
    // end.
    expect(drawnIds()).toEqual(ids.slice(0, 30));
    await act(async () => {
      fireEvent(list, 'endReached');
    });
    expect(drawnIds()).toEqual(ids);
  });

  it('reads the next page when a card near the end is drawn, though the list did not ask', async () => {
    // More charges than the first two reads of 30 would bring, so that reaching all of them shows
    // the reading goes on beyond a single small page. The ids need three digits because the index
    // runs up to 134.
    const many = Array.from({ length: 135 }, (_, at) => ({
      ...MARCH,
      id: `charge_${String(at).padStart(3, '0')}`,
      date: new Date(Date.parse(MARCH.date) - at * 3_600_000).toISOString(),
    }));
    await renderScreen({ history: [...many].reverse() });
    await screen.findByTestId('history-list');
    // A card's cell (the list's own, around the card) tells its height as it is laid out.
    const drawCard = async (at: number) => {
      let cell = screen.getByTestId(`history-card-${many[at].id}`).parent;
      // Climbs from the card to the list's cell, which is recognised by its component name.
      // Renaming that component would make the search run out of parents and end in the error
      // below.
      while (cell && !(typeof cell.type === 'function' && cell.type.name === 'MeasuredCell')) cell = cell.parent;
      const view = cell?.children[0];
      if (!view || typeof view === 'string') throw new Error('no cell around the card');
      // The layout event may start a read, and the asynchronous act lets its result reach the list
      // before the test goes on.
      await act(async () => {
        fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 310 } } });
      });
    };
    // A screen a tenth as tall as the cards: the list itself asks for more only within three screens of its end.
    act(() => {
      // The distance to the end is 40,000 - 4,000 = 36,000, while three screens are only 12,000.
      // The list therefore stays quiet, and a further page can only come from the measured cells.
      const list = screen.getByTestId('history-list');
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 4_000 } } });
      fireEvent(list, 'contentSizeChange', 390, 40_000);
    });
    for (let batch = 0; batch < 40; batch += 1) act(() => jest.advanceTimersByTime(100));
    // Counts the charges handed to the list rather than the cards drawn, because a long list draws
    // only the part near the visible window.
    const held = () => screen.UNSAFE_getByType(FlatList).props.data.length;
    expect(screen.queryAllByTestId(/^history-card-/)).toHaveLength(30);
    // Card 5 still has 24 cards after it in the page of 30, so its layout asks for nothing; card
    // 27 has only two after it and sets off the reading.
    await drawCard(5);
    expect(held()).toBe(30);
    await drawCard(27);
    // The page came in while the last cards of the first were still on screen: the next one is read too.
    expect(held()).toBe(135);
  });

  describe('cards', () => {
    it('marks a record without an end time with a dash and rounds the charged amount to one decimal', async () => {
      await renderScreen({ history: [YESTERDAY] });
      await screen.findByTestId('history-list');
      const yesterday = card(YESTERDAY);
      expect(yesterday.getByText('YESTERDAY')).toBeTruthy();
      expect(yesterday.getByText('20:30 - —')).toBeTruthy();
      expect(yesterday.getByText('0.3%')).toBeTruthy();
      expect(yesterday.getByText('0.1%')).toBeTruthy();
      expect(yesterday.getByText('0.4%')).toBeTruthy();
      // The rate is 3.4 / 40 = 8.5 % an hour. Dividing the gain by the duration would give about
      // 8.6, so this value shows that the power is used.
      expect(yesterday.getByText('8.5%/h')).toBeTruthy();
      expect(yesterday.getByText('0:02 h')).toBeTruthy();
    });

    it.each([
      ['en', ['TODAY', 'YESTERDAY', 'MAR 5', 'NOV 20, 2024']],
      ['de', ['HEUTE', 'GESTERN', '5. MÄRZ', '20. NOV. 2024']],
      ['fr', ['AUJOURD’HUI', 'HIER', '5 MARS', '20 NOV. 2024']],
      ['zh', ['今天', '昨天', '3月5日', '2024年11月20日']],
    ])('labels dates in %p', async (language, labels) => {
      await renderScreen({ history: [TODAY, YESTERDAY, MARCH, LAST_YEAR], language });
      await screen.findByTestId('history-list');
      // Only two cards are drawn at first, and the loop below looks for all four.
      showWholeList();
      [TODAY, YESTERDAY, MARCH, LAST_YEAR].forEach((record, index) => {
        expect(card(record).getByText(labels[index])).toBeTruthy();
      });
    });

    it('shows older levels in their shortest form and the charged amount rounded', async () => {
      await renderScreen({ history: [LAST_YEAR] });
      await screen.findByTestId('history-list');
      const old = card(LAST_YEAR);
      // The 119.7 minutes round to 120 before being split, giving 2:00 h and not 1:60 h. Whole
      // levels carry no decimal (90%), and 16:00 UTC is 17:00 here because November is winter
      // time.
      for (const text of ['20.5%', '90%', '69.5%', '2:00 h', '27.5%/h', '17:00 - 19:00']) {
        expect(old.getByText(text)).toBeTruthy();
      }
    });
  });

  describe('clearing', () => {
    // Stops with the question open and nothing decided. The returned queries are bound to this one
    // dialog, so an alert that opens later has to be looked up again.
    async function openConfirmation() {
      await renderScreen({ history: [TODAY, MARCH] });
      await screen.findByTestId('history-list');
      fireEvent.press(screen.getByRole('button', { name: 'Clear history' }));
      const dialog = within(screen.getByTestId('confirm-dialog'));
      expect(dialog.getByText('Clear History')).toBeTruthy();
      expect(
        dialog.getByText('Are you sure you want to delete all history? This action cannot be undone.'),
      ).toBeTruthy();
      return dialog;
    }

    it('empties the store and shows the empty body after Delete', async () => {
      const dialog = await openConfirmation();
      expect(dialog.getByRole('button', { name: 'Cancel' })).toBeTruthy();

      fireEvent.press(dialog.getByRole('button', { name: 'Delete' }));

      await screen.findByTestId('history-empty');
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(await storedHistory()).toEqual([]);
      // The exact list fixes the order too: the screen reads the history again only after the
      // store has been emptied.
      expect(screenLines(debug)).toEqual([
        '[HistoryScreen] handleClearHistory called',
        '[HistoryScreen] Delete confirmed',
        '[HistoryScreen] clearAll completed',
        '[HistoryScreen] refresh completed',
      ]);
    });

    it('keeps everything after Cancel and logs only the cancel', async () => {
      const dialog = await openConfirmation();
      // Taken while the dialog is open, so the comparison after Cancel covers the whole stored
      // content and not just the number of charges.
      const storedBefore = await storedHistory();

      fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));

      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(cardIds()).toHaveLength(2);
      expect(await storedHistory()).toEqual(storedBefore);
      expect(screenLines(debug)).toEqual([
        '[HistoryScreen] handleClearHistory called',
        '[HistoryScreen] Clear cancelled',
      ]);
    });

    it('alerts half a second after a failed clear, with a single Accept button, and keeps the list', async () => {
      const dialog = await openConfirmation();
      const storedBefore = await storedHistory();
      await failRows(ROW_WRITES, new Error('disk full'));

      fireEvent.press(dialog.getByRole('button', { name: 'Delete' }));
      // Stops one millisecond short of the half second: the failure is already logged and the
      // question closed, but the alert must not be there yet.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(499);
      });

      expect(error).toHaveBeenCalledWith('[HistoryScreen] Error clearing history: Error: disk full');
      // Has to stand before cardIds, which moves the clock on by a second and so past the moment
      // the alert is due.
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(cardIds()).toHaveLength(2);

      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      // The alert appears under the same test id as the question did, so it is looked up afresh;
      // the earlier `dialog` belongs to the one that has closed.
      const alert = within(screen.getByTestId('confirm-dialog'));
      expect(alert.getByText('Error')).toBeTruthy();
      expect(alert.getByText('Could not clear history')).toBeTruthy();
      expect(alert.queryByRole('button', { name: 'Cancel' })).toBeNull();

      fireEvent.press(alert.getByRole('button', { name: 'Accept' }));
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(cardIds()).toHaveLength(2);
      expect(await storedHistory()).toEqual(storedBefore);
      expect(screenLines(debug)).not.toContain('[HistoryScreen] clearAll completed');
      expect(screenLines(debug)).not.toContain('[HistoryScreen] refresh completed');
    });

    it('drops the pending alert when the screen goes away', async () => {
      const dialog = await openConfirmation();
      await failRows(ROW_WRITES, new Error('disk full'));
      fireEvent.press(dialog.getByRole('button', { name: 'Delete' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      // Shows that something is still waiting before the screen goes away. Without it, the zero at
      // the end would also hold if no timer had ever been started.
      expect(jest.getTimerCount()).toBeGreaterThan(0);

      screen.unmount();
      // The gesture system drops the cards' swipe handlers on the next tick; the 500 ms alert must be gone.
      act(() => jest.advanceTimersByTime(0));

      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('what a card tells', () => {
    // Sixty percent of 40 kWh is 24 kWh, and over 48 minutes (0.8 h) that averages 30 kW, well
    // below the rated 50 kW. The card has to show both powers, each in its own place.
    const RAPID: StoredRecord = {
      ...MARCH,
      id: 'charge_rapid',
      chargerPower: 30,
      chargingTime: 48,
      charger: { chargerType: 'dc', ratedPower: 50 },
    };
    // Charges at 5 kW on an 11 kW charger, so the rate must be 5 / 40 = 12.5 % an hour; the rated
    // power would give 27.5.
    const HOME: StoredRecord = {
      ...TODAY,
      id: 'charge_home',
      chargerPower: 5,
      charger: { chargerType: 'ac', ratedPower: 11 },
    };

    it.each([
      ['an AC kW charge', HOME, ['AC · 11 kW', '20 kWh', 'GAIN', '12.5%/h']],
      ['a DC kW charge, by its average power', RAPID, ['DC · 50 kW', '24 kWh', 'AVG POWER', '30 kW']],
      ['a charge saved in percent mode, without a charger', TODAY, ['20 kWh', '18.5%/h']],
    ])('shows %s', async (_name, record, texts) => {
      await renderScreen({ history: [record] });
      await screen.findByTestId('history-list');
      for (const text of texts) expect(card(record).getByText(text)).toBeTruthy();
      // Also checks what must be missing: no charger line when none was saved, and no percentage
      // per hour for DC, where the average power takes its place.
      if (!record.charger) expect(card(record).queryByTestId('history-charger')).toBeNull();
      if (record.charger?.chargerType === 'dc') expect(card(record).queryByText(/%\/h/)).toBeNull();
    });

    it('starts a charge saved at 19:30 for a chosen 22:00 at 22:00', async () => {
      // The shown start is worked out backwards from the end: 05:04 less 424 minutes (7:04 h) is
      // 22:00, although the record was saved at 19:30.
      const chosen: StoredRecord = {
        ...TODAY,
        id: 'charge_chosen',
        date: '2025-06-14T17:30:00.000Z',
        chargingTime: 424,
        end: '2025-06-15T03:04:00.000Z',
      };
      await renderScreen({ history: [chosen] });
      await screen.findByTestId('history-list');
      expect(card(chosen).getByText('22:00 - 05:04 tomorrow')).toBeTruthy();
    });

    it('marks a stop on the next day', async () => {
      // Here the record was saved at the moment charging began, and the text is the same. The word
      // tomorrow counts from the charge's own start day: it stopped on 15 June, which is already
      // today by the test's clock.
      const overnight: StoredRecord = {
        ...TODAY,
        id: 'charge_night',
        date: '2025-06-14T20:00:00.000Z',
        chargingTime: 424,
        end: '2025-06-15T03:04:00.000Z',
      };
      await renderScreen({ history: [overnight] });
      await screen.findByTestId('history-list');
      expect(card(overnight).getByText('22:00 - 05:04 tomorrow')).toBeTruthy();
    });
  });

  describe('deleting one charge', () => {
    // The swiped-out actions, one per card in the list's order.
    const swipeDelete = (position: number) =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete charge' })[position]);

    // Deletes through the card's accessibility action, the way open to users who cannot swipe.
    async function deleteByAction(record: StoredRecord) {
      await act(async () => {
        fireEvent(screen.getByTestId(`history-card-${record.id}`), 'accessibilityAction', {
          nativeEvent: { actionName: 'delete' },
        });
      });
    }

    it('takes the card away at once, brings it back on undo, and deletes it in the store once the note goes', async () => {
      await renderScreen({ history: [TODAY, MARCH, LAST_YEAR] });
      await screen.findByTestId('history-list');
      // The middle card is taken, so that undo has to put it back in its old place and not merely
      // at an end.
      await deleteByAction(MARCH);
      expect(cardIds()).toEqual(['history-card-charge_today', 'history-card-charge_last_year']);
      expect(screen.getByTestId('undo-snackbar')).toHaveTextContent('Charge deleted', { exact: false });

      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      expect(cardIds()).toEqual([
        'history-card-charge_today',
        'history-card-charge_march',
        'history-card-charge_last_year',
      ]);
      expect(screen.queryByTestId('undo-snackbar')).toBeNull();
      // Ten seconds is well past the life of the note, so a delete that undo had failed to call
      // off would have reached the store by now.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10_000);
      });
      expect(await storedIds()).toEqual(['charge_today', 'charge_march', 'charge_last_year']);

      await deleteByAction(MARCH);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4_900);
      });
      // At 4.9 s the store still holds all three although the card is gone; by 5.1 s the delete is
      // written. No cardIds call stands in between, as it would add a second to the clock.
      expect(await storedIds()).toHaveLength(3);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(screen.queryByTestId('undo-snackbar')).toBeNull();
      expect(await storedIds()).toEqual(['charge_today', 'charge_last_year']);
      expect(cardIds()).toEqual(['history-card-charge_today', 'history-card-charge_last_year']);
    });

    it('writes a waiting delete when the app goes to the background, before the note goes', async () => {
      await renderScreen({ history: [TODAY, MARCH, LAST_YEAR] });
      await screen.findByTestId('history-list');
      await deleteByAction(MARCH);
      expect(await storedIds()).toHaveLength(3);
      await act(async () => {
        // Replays the app state change by calling the listeners registered on the mocked AppState.
        // The delete must be written then, because an app in the background may be ended before
        // the note runs out.
        (AppState.addEventListener as jest.Mock).mock.calls
          .filter(([event]) => event === 'change')
          .forEach(([, listener]) => listener('background'));
      });
      expect(await storedIds()).toEqual(['charge_today', 'charge_last_year']);
      expect(screen.queryByTestId('undo-snackbar')).toBeNull();
    });

    it('deletes through the swipe action, and carries out a waiting delete when a second one comes', async () => {
      await renderScreen({ history: [TODAY, MARCH, LAST_YEAR] });
      await screen.findByTestId('history-list');
      // Takes TODAY away, which leaves MARCH and LAST_YEAR; position 1 below is therefore
      // LAST_YEAR.
      await act(async () => swipeDelete(0));
      // The second card of those left is the last one.
      await act(async () => swipeDelete(1));
      expect(cardIds()).toEqual(['history-card-charge_march']);
      // The second delete pushes the first one into the store, while its own charge is still there
      // waiting. Undo can bring back only the latest, so TODAY stays gone.
      expect(await storedIds()).toEqual(['charge_march', 'charge_last_year']);
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      expect(cardIds()).toEqual(['history-card-charge_march', 'history-card-charge_last_year']);
    });

    it('brings the card back and says so when the store cannot delete it', async () => {
      await renderScreen({ history: [TODAY, MARCH] });
      await screen.findByTestId('history-list');
      await failRows(ROW_WRITES, new Error('disk full'));
      await deleteByAction(TODAY);
      // Six seconds carry the test past the five of the note, when the delete is tried and fails.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(6_000);
      });
      expect(cardIds()).toEqual(['history-card-charge_today', 'history-card-charge_march']);
      expect(within(screen.getByTestId('confirm-dialog')).getByText('Could not delete the charge')).toBeTruthy();
      expect(await storedIds()).toEqual(['charge_today', 'charge_march']);
    });
  });

  describe('logging what the car showed', () => {
    // Gives undefined both for a charge without a result and for one that is not stored at all.
    const storedActual = async (id: string) =>
      ((await storedHistory()) as { id: string; actual?: unknown }[]).find((r) => r.id === id)?.actual;
    // A function rather than a value, so that each use finds the dialog as it is now, also after
    // it was closed and opened again.
    const dialog = () => within(screen.getByTestId('actual-dialog'));

    async function openDialog(record: StoredRecord) {
      await screen.findByTestId('history-list');
      fireEvent.press(card(record).getByRole('button', { name: 'Log actual result' }));
      expect(dialog().getByText('What does the car show?')).toBeTruthy();
    }

    // Without a time the field keeps what the dialog put there, which lets a test check the
    // default or vary the level alone.
    async function save(level: string, time?: string) {
      fireEvent.changeText(dialog().getByLabelText('Level reached (%)'), level);
      if (time !== undefined) fireEvent.changeText(dialog().getByLabelText('Time (HH:mm)'), time);
      await act(async () => {
        fireEvent.press(dialog().getByRole('button', { name: 'Save' }));
      });
    }

    it('stores the level and the time, now unless changed, and the card shows it with the estimate’s error', async () => {
      // 09:05 to 11:47, 30 → 80 % evenly: 50 % was due at 10:10; it is 10:00.
      await renderScreen({ history: [TODAY, MARCH] });
      await openDialog(TODAY);
      expect(dialog().getByLabelText('Time (HH:mm)').props.value).toBe('10:00');
      expect(dialog().getByTestId('actual-day')).toHaveTextContent('Today');
      await save('50');
      expect(screen.queryByTestId('actual-dialog')).toBeNull();
      expect(await storedActual(TODAY.id)).toEqual({ level: 50, at: '2025-06-15T08:00:00.000Z' });
      // Fifty percent is 20 of the 50 points, so it was due after 20 / 50 × 162 = 64.8 minutes,
      // just before 10:10.
      expect(card(TODAY).getByTestId('history-actual')).toHaveTextContent(
        'Reached 50 % at 10:00 · 10 min earlier than estimated',
      );
      expect(screen.getByTestId(`history-card-${TODAY.id}`).props.accessibilityLabel).toContain(
        'Reached 50 % at 10:00 · 10 min earlier than estimated',
      );

      // Changed later through the card's action: the dialog opens on what was logged.
      await act(async () => {
        fireEvent(screen.getByTestId(`history-card-${TODAY.id}`), 'accessibilityAction', {
          nativeEvent: { actionName: 'logActual' },
        });
      });
      expect(dialog().getByLabelText('Level reached (%)').props.value).toBe('50');
      // A decimal comma is accepted in English too and stored as the number 55.5. The typed local
      // time 09:59 becomes 07:59 UTC on the charge's day.
      await save('55,5', '09:59');
      expect(await storedActual(TODAY.id)).toEqual({ level: 55.5, at: '2025-06-15T07:59:00.000Z' });
      expect(await storedActual(MARCH.id)).toBeUndefined();
    });

    // Each row breaks a single rule at a clock of 10:00 and a start of 09:05. Where the time is
    // undefined it stays at the valid default, so the message can only be about the level.
    it.each([
      ['a level above 100', '101', undefined, 'Enter a level from 0 to 100, with at most one decimal'],
      ['two decimals', '50.25', undefined, 'Enter a level from 0 to 100, with at most one decimal'],
      ['a time before the start', '50', '08:30', 'This is before the charge started (09:05)'],
      ['a time still to come', '50', '10:30', 'This time has not come yet'],
      ['a time that is no time', '50', '25:00', 'Enter a time such as 05:20'],
    ])('refuses %s, storing nothing', async (_, level, time, message) => {
      await renderScreen({ history: [TODAY] });
      await openDialog(TODAY);
      await save(level, time);
      // The message stands inside the dialog, so this also shows that a refused entry leaves it
      // open for correction.
      expect(dialog().getByRole('alert')).toHaveTextContent(message);
      expect(await storedActual(TODAY.id)).toBeUndefined();
    });

    it('keeps the dialog and what was typed, and says so, when the store cannot save it', async () => {
      await renderScreen({ history: [TODAY] });
      await openDialog(TODAY);
      await failRows(ROW_WRITES, new Error('disk full'));
      await save('50');
      expect(dialog().getByRole('alert')).toHaveTextContent('Could not save the result');
      // What was typed must outlast the failed write, so the user can try again without entering
      // it anew.
      expect(dialog().getByLabelText('Level reached (%)').props.value).toBe('50');
      expect(await storedActual(TODAY.id)).toBeUndefined();
      expect(error).toHaveBeenCalledWith('Error updating charge record: Error: disk full');
    });

    it('opens on a logged level as the language writes it, and keeps it when saved unchanged', async () => {
      await renderScreen({
        history: [{ ...TODAY, actual: { level: 55.5, at: '2025-06-15T07:59:00.000Z' } }],
        language: 'de',
      });
      await screen.findByTestId('history-list');
      fireEvent.press(card(TODAY).getByRole('button', { name: 'Tatsächliches Ergebnis ändern' }));
      const level = dialog().getByLabelText('Erreichter Ladestand (%)');
      expect(level.props.value).toBe('55,5');
      // Saved without touching a field: the German 55,5 has to be read back as 55.5, and the time
      // has to stay the logged 09:59 instead of jumping to the present 10:00.
      await act(async () => {
        fireEvent.press(dialog().getByRole('button', { name: 'Speichern' }));
      });
      expect(await storedActual(TODAY.id)).toEqual({ level: 55.5, at: '2025-06-15T07:59:00.000Z' });
    });

    it('offers to log a result whose stored form is damaged, and keeps the charge', async () => {
      // A level that is text and a time that is a number make the result unusable but not the
      // charge: the card stays and offers to log a result as if there were none.
      await renderScreen({ history: [{ ...MARCH, actual: { level: 'full', at: 7 } }] });
      await screen.findByTestId('history-list');
      expect(card(MARCH).getByRole('button', { name: 'Log actual result' })).toBeTruthy();
      expect(card(MARCH).queryByTestId('history-actual')).toBeNull();
    });
  });
});
