import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The browser's form, by its own path: the test runner resolves the phones' one.
import { Shimmer, ShimmerProvider } from '../impl.web';

const SWEEP = ['transparent', 'white', 'transparent'];

const sweeps = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.animationDelay,
  );
const delayOf = (index: number) => StyleSheet.flatten(sweeps()[index].props.style).animationDelay;

describe('the browser shimmer', () => {
  afterEach(() => jest.restoreAllMocks());

  it("sweeps each highlight in step with its provider's clock, however late it is drawn", () => {
    const now = jest.spyOn(performance, 'now').mockReturnValue(1000);
    const { rerender } = render(
      <ShimmerProvider duration={1500}>
        <Shimmer linearGradients={SWEEP} />
      </ShimmerProvider>,
    );
    now.mockReturnValue(1000 + 1500 * 2 + 400);
    rerender(
      <ShimmerProvider duration={1500}>
        <Shimmer linearGradients={SWEEP} />
        <Shimmer linearGradients={SWEEP} />
      </ShimmerProvider>,
    );
    expect(sweeps()).toHaveLength(2);
    // The first keeps its start; the one drawn later begins 400 ms into a sweep.
    expect(delayOf(0)).toBe('0ms');
    expect(delayOf(1)).toBe('-400ms');
    expect(StyleSheet.flatten(sweeps()[1].props.style).animationDuration).toBe('1500ms');
  });

  it('stands still without a provider', () => {
    render(<Shimmer linearGradients={SWEEP} />);
    expect(sweeps()).toHaveLength(0);
  });
});
