import { ProfileHeader } from './profile_header';
import { Tokens } from '../style/tokens';

/** Profile header for blue pages: whitish circle, white name, picture at its own size (shrunk only if larger). */
export function profile2() {
  return (
    <ProfileHeader
      circleColor={Tokens.profileCircle.onTint}
      nameColor={Tokens.text.onTint}
      pictureFit="center"
    />
  );
}
