import { isDriverInput } from './useSyncState';

const event = (type: string, isTrusted = true) => ({ type, isTrusted }) as Event;

describe('what counts as the driver’s own input', () => {
  it.each([
    ['a press', event('click'), true],
    ['a finger lifted', event('pointerup'), true],
    ['a key', event('keydown'), true],
    ['the browser’s back button', event('popstate'), true],
    ['React’s own work, run in a channel message', event('message'), false],
    ['a storage answer', event('success'), false],
    ['another tab’s change', event('storage'), false],
    ['a press the page made up', event('click', false), false],
    ['no event at all', undefined, false],
  ])('%s: %p', (_, dispatched, expected) => {
    expect(isDriverInput(dispatched)).toBe(expected);
  });
});
