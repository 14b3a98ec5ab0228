import { ButtonBox, type ButtonProps } from './button_box';

/** Full-width button whose left-hand corners are rounded: the left half of a split pill. */
export function ButtonWidget2({ text, press, color }: ButtonProps & { color: string }) {
  return (
    <ButtonBox
      text={text}
      press={press}
      color={color}
      width="100%"
      corners={{ topLeft: true, bottomLeft: true, topRight: false, bottomRight: false }}
    />
  );
}
