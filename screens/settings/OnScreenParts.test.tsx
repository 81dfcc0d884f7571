import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ScenePreferences } from '@/preferences/ScenePreferences';
import { ThemeProvider } from '@/preferences/ThemeProvider';
import { TranslationProvider } from '@/preferences/TranslationProvider';
import { clearStore } from '@/test/store';
import { useTheme } from '@/theme/useTheme';

import { OnScreenPart, PageWindow, PageWindowProvider } from './OnScreenParts';

const Mode = memo(function Mode({ testID }: { testID: string }) {
  const { themeMode, setThemeMode } = useTheme();
  return (
    <Pressable testID={`${testID}-press`} onPress={() => void setThemeMode('dark')}>
      <Text testID={testID}>{themeMode}</Text>
    </Pressable>
  );
});

// A page 600 points high with three parts of 400 points stacked; the third starts below the window.
function Page() {
  const [page] = useState(() => new PageWindow());
  return (
    <ScrollView testID="page" onScroll={page.handleScroll} onLayout={page.handleViewportLayout}>
      <PageWindowProvider value={page}>
        <OnScreenPart first>
          <Mode testID="chooser" />
        </OnScreenPart>
        <OnScreenPart>
          <Mode testID="beside" />
        </OnScreenPart>
        <OnScreenPart>
          <Mode testID="below" />
        </OnScreenPart>
      </PageWindowProvider>
    </ScrollView>
  );
}

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height } } });
const shown = (testID: string) => screen.getByTestId(testID).props.children;
// The parts in sight wait for the next paint (timers in the test host), those out of sight for an idle
// moment, which comes only when a test says so.
const runTimers = () =>
  act(() => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
let idleTasks: (() => void)[] = [];
const goIdle = () => act(() => idleTasks.splice(0).forEach((task) => task()));

beforeEach(async () => {
  await clearStore();
  jest.useFakeTimers();
  idleTasks = [];
  globalThis.requestIdleCallback = (task: IdleRequestCallback) =>
    idleTasks.push(() => task({ didTimeout: false, timeRemaining: () => 50 }));
  globalThis.cancelIdleCallback = () => undefined;
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
});

// The page as the open tab shows it, laid out 600 high.
async function renderPage() {
  render(
    <TranslationProvider>
      <ThemeProvider>
        <ScenePreferences focused>
          <Page />
        </ScenePreferences>
      </ThemeProvider>
    </TranslationProvider>,
  );
  await act(async () => {});
  fireEvent(screen.getByTestId('page'), 'layout', layout(0, 600));
}

describe('OnScreenPart', () => {
  it('shows a change where it is made at once, beside it after the next paint, out of sight once idle', async () => {
    await renderPage();
    // Each part's box is the parent of what it holds.
    fireEvent(screen.getByTestId('chooser-press').parent!.parent!, 'layout', layout(0, 400));
    fireEvent(screen.getByTestId('beside-press').parent!.parent!, 'layout', layout(400, 400));
    fireEvent(screen.getByTestId('below-press').parent!.parent!, 'layout', layout(800, 400));

    fireEvent.press(screen.getByTestId('chooser-press'));
    expect([shown('chooser'), shown('beside'), shown('below')]).toEqual(['dark', 'system', 'system']);
    await runTimers();
    expect([shown('chooser'), shown('beside'), shown('below')]).toEqual(['dark', 'dark', 'system']);
    await goIdle();
    expect(shown('below')).toBe('dark');
  });

  it('brings a part scrolled into sight up to date', async () => {
    await renderPage();
    fireEvent(screen.getByTestId('below-press').parent!.parent!, 'layout', layout(800, 400));
    fireEvent.press(screen.getByTestId('chooser-press'));
    expect(shown('below')).toBe('system');
    fireEvent.scroll(screen.getByTestId('page'), { nativeEvent: { contentOffset: { x: 0, y: 500 } } });
    // In sight now, it follows a paint behind, without waiting for the page to be idle.
    await runTimers();
    expect(shown('below')).toBe('dark');
  });
});

describe('PageWindow', () => {
  const asEvent = (y: number, height: number) => layout(y, height) as unknown as LayoutChangeEvent;

  // The window is often laid out before the parts: a part below it is out of sight while it is still a
  // box of no height, and must hear its real height once placed, as it keeps its place at that height.
  it('tells a part out of sight its height once it is placed, and again when it comes into the window', () => {
    const page = new PageWindow();
    const part = { top: 0, bottom: 0, shown: true, height: 0, tell: jest.fn() };
    page.add(part);
    page.handleViewportLayout(asEvent(0, 600));
    Object.assign(part, { top: 800, bottom: 1200 });
    page.update();
    page.update();
    page.handleScroll({ nativeEvent: { contentOffset: { x: 0, y: 500 } } } as NativeSyntheticEvent<NativeScrollEvent>);
    expect(part.tell.mock.calls).toEqual([
      [false, 0],
      [false, 400],
      [true, 400],
    ]);
  });
});
