import { ButtonBox, type ButtonProps } from './button_box';
import { Tokens } from '../style/tokens';

/** Full-width blue button whose right-hand corners are rounded: the right half of a split pill. */
export function ButtonWidget({ text, press }: ButtonProps) {
  return (
    <ButtonBox
      text={text}
      press={press}
      color={Tokens.tint.action}
      width="100%"
      corners={{ topLeft: false, bottomLeft: false, topRight: true, bottomRight: true }}
    />
  );
}
