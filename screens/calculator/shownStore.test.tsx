import { act, render, screen } from '@testing-library/react-native';
import { memo, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { createShownStore, useShownValue, type ShownStore } from './shownStore';

// A part the screen above it never redraws: it changes only through the store.
const Part = memo(function Part({ store }: { store: ShownStore<string> }) {
  return <Text testID="part">{useShownValue(store)}</Text>;
});

const part = () => screen.getByTestId('part').props.children as string;

describe('the screen’s values handed to its parts', () => {
  it.each([
    ['a key after the stored charge was read', [false, true]],
    ['the stored charge read after a key', [true, false]],
    ['two changes of no key', [false, false]],
    ['two keys', [true, true]],
  ])('the parts end on the newest value: %s', async (_, urgency) => {
    const store = createShownStore('7:04 h');
    render(<Part store={store} />);
    await act(async () => {
      store.publish('4:48 h', urgency[0]);
      store.publish('4:49 h', urgency[1]);
    });
    expect(part()).toBe('4:49 h');
  });

  it('a part drawn after a value was published takes it, and the next ones', async () => {
    const store = createShownStore('7:04 h');
    // A part drawn before this one publishes from its layout effect, which runs before this part has subscribed.
    function Publisher() {
      useLayoutEffect(() => store.publish('4:48 h', false), []);
      return null;
    }
    function Screen() {
      return (
        <>
          <Publisher />
          <Part store={store} />
        </>
      );
    }
    render(<Screen />);
    await act(async () => undefined);
    expect(part()).toBe('4:48 h');
    await act(async () => store.publish('3:32 h', true));
    expect(part()).toBe('3:32 h');
  });
});
