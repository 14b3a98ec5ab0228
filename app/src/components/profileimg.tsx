import { ProfileHeader } from './profile_header';
import { Tokens } from '../style/tokens';

/** Profile header for light pages: pale blue circle, blue name, picture scaled to fit. */
export function profile() {
  return (
    <ProfileHeader
      circleColor={Tokens.profileCircle.onLight}
      nameColor={Tokens.text.title}
      pictureFit="contain"
    />
  );
}
