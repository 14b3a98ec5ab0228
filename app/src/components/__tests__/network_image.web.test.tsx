import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The browser's form, by its own path: the test runner resolves the phones' one.
import { NetworkImage } from '../network_image.web';

const hosts = (type: string) =>
  screen.UNSAFE_root.findAll((node) => node.type === (type as never), { deep: true });
const picture = () => hosts('img')[0];
const iconLayer = (): ReactTestInstance | undefined => hosts('div')[0];
const css = (node: ReactTestInstance | undefined) => node?.props.style as Record<string, unknown>;
const loadEvent = (width: number, height: number) => ({
  currentTarget: { naturalWidth: width, naturalHeight: height },
});

describe('NetworkImage in the browser', () => {
  it('asks for the picture at once, under the icon, and fades it in once loaded', () => {
    render(<NetworkImage uri="https://clinic.example/a.png" alt="مقال" contentFit="cover" />);
    expect(picture().props).toMatchObject({ src: 'https://clinic.example/a.png', alt: 'مقال' });
    // Each served width, for the browser to take the one it draws.
    expect(picture().props.srcSet).toBe(
      [160, 320, 480, 640, 960, 1280]
        .map((w) => `https://clinic.example/a.png?w=${w} ${w}w`)
        .join(', '),
    );
    expect(picture().props.sizes).toMatch(/^auto, /);
    expect(css(picture())).toMatchObject({ opacity: 0, objectFit: 'cover' });
    expect(css(iconLayer())).toMatchObject({ opacity: 1 });

    act(() => {
      picture().props.onLoad(loadEvent(300, 100));
    });
    expect(css(picture())).toMatchObject({ opacity: 1 });
    expect(css(iconLayer())).toMatchObject({ opacity: 0 });
  });

  it.each([
    ['cannot be loaded', 'https://clinic.example/gone.png'],
    ['has no address', undefined],
  ])('shows the icon, named as the picture, when the picture %s', (_, uri) => {
    render(<NetworkImage uri={uri} alt="مقال" contentFit="cover" />);
    if (uri)
      act(() => {
        picture().props.onError();
      });
    expect(picture().props.src).not.toBe(uri);
    expect(picture().props.srcSet).toBeUndefined();
    expect(picture().props.alt).toBe('مقال');
    expect(css(picture())).toMatchObject({ opacity: 1, objectFit: 'contain' });
    expect(iconLayer()).toBeUndefined();
  });

  it("follows the picture's proportions once loaded when asked to fit the width", () => {
    render(<NetworkImage uri="https://clinic.example/a.png" fitWidth testID="box" />);
    const ratio = () => StyleSheet.flatten(screen.getByTestId('box').props.style).aspectRatio;
    expect(ratio()).toBe(1);
    act(() => {
      picture().props.onLoad(loadEvent(400, 200));
    });
    expect(ratio()).toBe(2);
  });

  it('waits again, under the icon, for a new address', () => {
    const { rerender } = render(<NetworkImage uri="https://clinic.example/a.png" />);
    act(() => {
      picture().props.onLoad(loadEvent(10, 10));
    });
    rerender(<NetworkImage uri="https://clinic.example/b.png" />);
    expect(picture().props.src).toBe('https://clinic.example/b.png');
    expect(css(picture())).toMatchObject({ opacity: 0 });
    expect(css(iconLayer())).toMatchObject({ opacity: 1 });
  });

  describe('where the browser has said whether the picture is in view', () => {
    // The browser's reports on the pictures, made by hand: the picture element stands in.
    type Report = (entries: { target: object; isIntersecting: boolean }[]) => void;
    let report: Report = () => undefined;
    const element = { naturalWidth: 10, naturalHeight: 10 };
    beforeAll(() => {
      (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
        constructor(callback: Report) {
          report = callback;
        }
        observe() {}
        unobserve() {}
      };
    });
    afterAll(() => {
      delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    });

    it.each([
      ['fades in a picture in view', true, 'opacity 500ms'],
      ['shows a picture outside the view at once', false, 'none'],
    ])('%s', (_, inView, transition) => {
      render(<NetworkImage uri="https://clinic.example/a.png" />, {
        createNodeMock: (node) => (node.type === 'img' ? element : null),
      });
      act(() => report([{ target: element, isIntersecting: inView }]));
      act(() => {
        picture().props.onLoad({ currentTarget: element });
      });
      expect(css(picture())).toMatchObject({ opacity: 1, transition });
      expect(css(iconLayer())).toMatchObject({ opacity: 0, transition });
    });
  });

  it("holds the other pictures while the page's first one loads, or fails", () => {
    for (const settleFirst of ['onLoad', 'onError'] as const) {
      const { unmount } = render(
        <>
          <NetworkImage uri="https://clinic.example/first.png" priority="high" />
          <NetworkImage uri="https://clinic.example/other.png" />
        </>,
      );
      const [first, other] = hosts('img');
      expect(first.props).toMatchObject({ loading: 'eager', fetchPriority: 'high' });
      expect(first.props.src).toBe('https://clinic.example/first.png');
      expect(other.props.src).toBeUndefined();
      expect(other.props.srcSet).toBeUndefined();
      act(() => {
        first.props[settleFirst](loadEvent(10, 10));
      });
      expect(hosts('img')[1].props.src).toBe('https://clinic.example/other.png');
      unmount();
    }
  });
});
