import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { preferences } from '../../platform/preferences/fake';
import { secureStore } from '../../platform/secureStore/fake';
import { getAccountStore, restartAccountStoreForTests } from '../../state/accountStore';
import { SizeConfig } from '../../style/size_config';
import { ButtonWidget } from '../btn_widget';
import { ButtonWidget2 } from '../btn_widget2';
import { ButtonWidget3 } from '../btn_widget3';
import { physicalCornerRadii } from '../button_box';
import {
  buildArticleColorSizePlaceholder,
  buildCustomColorSizePlaceholder,
  randomLineLook,
} from '../loading';
import { profile } from '../profileimg';
import { profile2 } from '../profileimg2';
import { Titlewidget } from '../title';

beforeEach(() => SizeConfig.init({ width: 412, height: 915 }));
afterEach(() => SizeConfig.resetForTests());

const flat = (element: ReactTestInstance): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style) ?? {};

describe('buttons', () => {
  it.each([
    // corners wanted, right to left, start/end radii (top start, top end, bottom start, bottom end)
    [
      'right side, rtl',
      { topLeft: false, bottomLeft: false, topRight: true, bottomRight: true },
      true,
      [100, 0, 100, 0],
    ],
    [
      'right side, ltr',
      { topLeft: false, bottomLeft: false, topRight: true, bottomRight: true },
      false,
      [0, 100, 0, 100],
    ],
    [
      'left side, rtl',
      { topLeft: true, bottomLeft: true, topRight: false, bottomRight: false },
      true,
      [0, 100, 0, 100],
    ],
    [
      'diagonal, rtl',
      { topLeft: true, bottomLeft: false, topRight: false, bottomRight: true },
      true,
      [0, 100, 100, 0],
    ],
  ])(
    'physical corners (%s) become the start/end radii that draw them there',
    (_case, corners, isRTL, radii) => {
      const style = physicalCornerRadii(corners, isRTL);
      expect([
        style.borderTopStartRadius,
        style.borderTopEndRadius,
        style.borderBottomStartRadius,
        style.borderBottomEndRadius,
      ]).toEqual(radii);
    },
  );

  it.each([
    [
      'ButtonWidget',
      <ButtonWidget key="1" text="دخول" press={jest.fn()} />,
      '#0979B8',
      '100%',
      '#FFFFFF',
    ],
    [
      'ButtonWidget2',
      <ButtonWidget2 key="2" text="دخول" press={jest.fn()} color="#FFA600" />,
      '#FFA600',
      '100%',
      '#000000',
    ],
    [
      'ButtonWidget3',
      <ButtonWidget3 key="3" text="دخول" press={jest.fn()} color="#123456" />,
      '#123456',
      362,
      '#FFFFFF',
    ],
  ])(
    '%s is 40 high in its colour, at most as wide and high as its box, with a bold label that reads on it',
    (_n, button, colour, width, ink) => {
      render(button);
      const box = flat(screen.getByRole('button'));
      expect(box).toMatchObject({
        height: 40,
        width,
        maxWidth: '100%',
        maxHeight: '100%',
        backgroundColor: colour,
      });
      expect(flat(screen.getByText('دخول'))).toMatchObject({ color: ink, fontWeight: '700' });
      expect(flat(screen.getByText('دخول')).fontSize as number).toBeCloseTo(16.48, 2);
    },
  );

  it.each([
    ['the form blue', '#0979B8', '#FFFFFF'],
    ['a dark fill', '#123456', '#FFFFFF'],
    ['the accent orange, on which white does not read', '#FFA600', '#000000'],
    ['a colour that is not #RRGGBB', 'rgba(0, 0, 0, 0.5)', '#FFFFFF'],
  ])('on %s (%s) the label is written in %s', (_case, fill, ink) => {
    render(<ButtonWidget3 text="دخول" color={fill} />);
    expect(flat(screen.getByText('دخول')).color).toBe(ink);
  });

  it('calls its callback when tapped and does not react without one', () => {
    const press = jest.fn();
    render(<ButtonWidget3 text="أ" press={press} color="#000000" />);
    fireEvent.press(screen.getByRole('button'));
    expect(press).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(<ButtonWidget3 text="أ" color="#000000" />);
    expect(screen.getByRole('button')).toBeDisabled();
  });
});

describe('Titlewidget', () => {
  it('shows the title in bold blue, size 18, two lines at most', () => {
    render(Titlewidget('مقالات الدكتور'));
    const title = screen.getByText('مقالات الدكتور');
    expect(title.props.numberOfLines).toBe(2);
    expect(flat(title)).toMatchObject({ color: '#0082C6', fontSize: 18, fontWeight: '700' });
  });
});

describe('text placeholders', () => {
  const looks = () =>
    screen.getAllByTestId('placeholder-line').map((line) => {
      const style = flat(line);
      return { opacity: style.opacity as number, width: parseFloat(String(style.width)) };
    });

  it.each([
    ['buildArticleColorSizePlaceholder', buildArticleColorSizePlaceholder, 20, 412],
    ['buildCustomColorSizePlaceholder', buildCustomColorSizePlaceholder, 3, 500],
  ])(
    '%s shows its lines, each of its own opacity and width, in its box',
    (_n, build, lines, width) => {
      render(build());
      expect(flat(screen.getByTestId('placeholder-lines')).width).toBe(width);
      const drawn = looks();
      expect(drawn).toHaveLength(lines);
      for (const look of drawn) {
        expect(look.opacity).toBeGreaterThanOrEqual(0.4);
        expect(look.opacity).toBeLessThanOrEqual(0.94);
        expect(look.width).toBeGreaterThanOrEqual(72);
        expect(look.width).toBeLessThanOrEqual(95);
      }
    },
  );

  it.each([
    [0, { opacity: 0.4, widthPercent: 72 }],
    [0.999999, { opacity: 0.94, widthPercent: 95 }],
  ])('a random draw of %p gives the edge of the range', (draw, look) => {
    const result = randomLineLook(() => draw);
    expect(result.opacity).toBeCloseTo(look.opacity, 4);
    expect(result.widthPercent).toBeCloseTo(look.widthPercent, 4);
  });

  it('keeps its lines when its host redraws', () => {
    const Host = ({ tick }: { tick: number }) => (
      <>
        <Text>{tick}</Text>
        {buildCustomColorSizePlaceholder()}
      </>
    );
    render(<Host tick={1} />);
    const first = looks();
    screen.rerender(<Host tick={2} />);
    expect(screen.getByText('2')).toBeTruthy();
    expect(looks()).toEqual(first);
  });
});

describe('profile headers', () => {
  beforeEach(() => {
    preferences.reset();
    secureStore.reset();
    restartAccountStoreForTests();
  });

  it.each([
    ['profile', profile, '#0082C6'],
    ['profile2', profile2, '#FFFFFF'],
  ])(
    '%s shows the stored user name once the store answers, in its colour',
    async (_n, header, colour) => {
      (await getAccountStore()).setString('user_name', 'سارة');
      render(header());
      const name = await screen.findByText('سارة');
      expect(flat(name)).toMatchObject({ color: colour, fontWeight: '700' });
    },
  );

  it('shows a single space while no name is stored, and reads the store only when first shown', async () => {
    const Host = ({ tick }: { tick: number }) => (
      <>
        <Text>{tick}</Text>
        {profile()}
      </>
    );
    render(<Host tick={1} />);
    await act(async () => undefined);
    expect(screen.getByText(' ')).toBeTruthy();
    (await getAccountStore()).setString('user_name', 'سارة');
    screen.rerender(<Host tick={2} />);
    await act(async () => undefined);
    expect(screen.queryByText('سارة')).toBeNull();
  });
});
