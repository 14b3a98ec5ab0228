import { ButtonBox, type ButtonProps } from './button_box';
import { SizeConfig } from '../style/size_config';

const ALL_ROUNDED = { topLeft: true, bottomLeft: true, topRight: true, bottomRight: true };

/** A fully rounded button 50 narrower than the screen (or as wide as the caller's box allows). */
export function ButtonWidget3({
  text,
  press,
  color,
  accessibilityLabel,
}: ButtonProps & { color: string }) {
  return (
    <ButtonBox
      text={text}
      accessibilityLabel={accessibilityLabel}
      press={press}
      color={color}
      width={SizeConfig.screenWidth - 50}
      corners={ALL_ROUNDED}
    />
  );
}
