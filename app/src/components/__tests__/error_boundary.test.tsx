import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderStack, settle, stackRoutes } from '../../../test/stackHarness';
import { navigationRef } from '../../main/navigation';
import { backAction } from '../../platform/backAction/fake';
import {
  ErrorBoundary,
  PAGE_ERROR_BACK,
  PAGE_ERROR_RETRY,
  PAGE_ERROR_TEXT,
} from '../error_boundary';

/** A slide whose title is not a text: drawing it throws, as a record of an unexpected shape does. */
const brokenSlide = { imagePath: '', title: { html: '<b>x</b>' }, brief: '', description: '' };

let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  backAction.reset();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports a caught drawing error on the console as well.
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  logSpy.mockRestore();
  errorSpy.mockRestore();
});

const logged = () => logSpy.mock.calls.map((parts: unknown[]) => parts.map(String).join(' '));

function Boom({ when }: { when: boolean }): React.ReactElement {
  if (when) throw new Error('bad record');
  return <Text>fine</Text>;
}

describe('ErrorBoundary', () => {
  it('draws its fallback for children that throw, logs once, and tries again on a new reset key', () => {
    const view = (when: boolean, resetKey: number) => (
      <>
        <ErrorBoundary name="Section" fallback={<Text>placeholder</Text>} resetKey={resetKey}>
          <Boom when={when} />
        </ErrorBoundary>
        <Text>neighbour</Text>
      </>
    );
    render(view(true, 1));
    expect(screen.getByText('placeholder')).toBeTruthy();
    expect(screen.getByText('neighbour')).toBeTruthy();
    expect(
      logged().filter((line) => line.includes('drawing failed in Section: Error: bad record')),
    ).toHaveLength(1);

    screen.rerender(view(false, 1));
    expect(screen.getByText('placeholder')).toBeTruthy();
    screen.rerender(view(false, 2));
    expect(screen.getByText('fine')).toBeTruthy();
  });
});

describe('a stacked page that fails to draw', () => {
  it('shows the Arabic message with the way back, which returns to the page beneath', async () => {
    await renderStack('LoginScreen');
    act(() => navigationRef.navigate('SliderDetails', { slide: brokenSlide as never }));
    await settle();
    expect(screen.getByText(PAGE_ERROR_TEXT)).toBeTruthy();
    expect(logged().some((line) => line.includes('drawing failed in SliderDetails'))).toBe(true);
    fireEvent.press(screen.getByLabelText(PAGE_ERROR_BACK));
    await settle();
    expect(stackRoutes()).toEqual(['LoginScreen']);
  });

  it('closes on the back action too; a first page offers a new try instead', async () => {
    await renderStack('LoginScreen');
    act(() => navigationRef.navigate('SliderDetails', { slide: brokenSlide as never }));
    await settle();
    act(() => void backAction.press());
    await settle();
    expect(stackRoutes()).toEqual(['LoginScreen']);

    screen.unmount();
    await renderStack('LoginScreen');
    act(() =>
      navigationRef.reset({
        index: 0,
        routes: [{ name: 'SliderDetails', params: { slide: brokenSlide as never } }],
      }),
    );
    await settle();
    expect(screen.getByLabelText(PAGE_ERROR_RETRY)).toBeTruthy();
  });
});
