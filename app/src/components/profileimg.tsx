import { Colors } from '../style/colors';
import { ProfileHeader } from './profile_header';

/** Profile header for light pages: pale blue circle, blue name, picture scaled to fit. */
export function profile() {
  return (
    <ProfileHeader
      circleColor="rgba(20, 139, 189, 0.3)"
      nameColor={Colors.blue}
      pictureFit="contain"
    />
  );
}
