import { Colors } from '../style/colors';
import { ProfileHeader } from './profile_header';

/** Profile header for blue pages: whitish circle, white name, picture at its own size (shrunk only if larger). */
export function profile2() {
  return (
    <ProfileHeader
      circleColor="rgba(255, 255, 255, 0.8)"
      nameColor={Colors.white}
      pictureFit="center"
    />
  );
}
