import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from '../error_boundary';
import { lazyPage, PAGE_LOADING_LABEL } from '../lazy_page';
import { CONNECTION_LOST, RETRY_LABEL } from '../load_failed';

function Greeting({ name }: { name: string }) {
  return <Text>{`page of ${name}`}</Text>;
}

/** A chunk load the test settles by hand: each call to `load` is one fetch of the chunk. */
function chunk() {
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      fetches.push({
        resolve: () => resolve(Greeting),
        reject: () => reject(new Error('chunk failed to load')),
      });
    });
  return { load, fetches };
}

const view = (Page: ComponentType<{ name: string }>) => (
  <ErrorBoundary
    name="Page"
    fallback={(retry) => (
      <Pressable onPress={retry}>
        <Text>try again</Text>
      </Pressable>
    )}
  >
    <Page name="Sara" />
  </ErrorBoundary>
);

let errorSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;
beforeEach(() => {
  // React and the boundary report the failed load on the console.
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  errorSpy.mockRestore();
  logSpy.mockRestore();
});

describe('lazyPage', () => {
  it('shows a named spinner while the chunk loads, then the page with its props', async () => {
    const { load, fetches } = chunk();
    render(view(lazyPage(load)));
    expect(screen.getByLabelText(PAGE_LOADING_LABEL)).toBeTruthy();

    await act(async () => fetches[0]!.resolve());
    expect(screen.getByText('page of Sara')).toBeTruthy();
    expect(screen.queryByLabelText(PAGE_LOADING_LABEL)).toBeNull();
    expect(fetches).toHaveLength(1);
  });

  it('says so with a new try when the chunk fails, which fetches it again', async () => {
    const { load, fetches } = chunk();
    const beforeRetry = jest.fn();
    render(view(lazyPage(load, beforeRetry)));
    await act(async () => fetches[0]!.reject());
    // The page's own box, not the boundary's: the connection is named and a new try offered.
    expect(screen.getByText(CONNECTION_LOST)).toBeTruthy();
    expect(screen.queryByText('try again')).toBeNull();

    fireEvent.press(screen.getByText(RETRY_LABEL));
    expect(beforeRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(PAGE_LOADING_LABEL)).toBeTruthy();
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve());
    expect(screen.getByText('page of Sara')).toBeTruthy();
  });
});
