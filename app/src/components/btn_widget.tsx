import { ButtonBox, type ButtonProps } from './button_box';
import { Colors } from '../style/colors';

/** Full-width blue button whose right-hand corners are rounded: the right half of a split pill. */
export function ButtonWidget({ text, press }: ButtonProps) {
  return (
    <ButtonBox
      text={text}
      press={press}
      color={Colors.navy}
      width="100%"
      corners={{ topLeft: false, bottomLeft: false, topRight: true, bottomRight: true }}
    />
  );
}
