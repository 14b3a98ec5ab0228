/**
 * Draws the app's four asset pictures into app/assets/:
 * icon.png (1024x1024 app icon), icon2.png (512x512 small logo on transparent),
 * user.png (neutral avatar) and map.png (map sketch); and the backend's profile picture
 * (backend/assets/profile-picture.png, the same avatar at 256).   npm run make-assets -w backend
 */
import fs from 'node:fs';
import path from 'node:path';

import { appIcon, mapPicture, smallLogo, userAvatar } from '../src/demo/artwork';
import { encodePng } from '../src/demo/png';
import { repoDir } from '../src/settings';

const app = path.join(repoDir, 'app', 'assets');
const backend = path.join(repoDir, 'backend', 'assets');
const pictures = {
  [path.join(app, 'icon.png')]: appIcon(1024),
  [path.join(app, 'icon2.png')]: smallLogo(512),
  [path.join(app, 'user.png')]: userAvatar(512),
  [path.join(app, 'map.png')]: mapPicture(1024, 640),
  [path.join(backend, 'profile-picture.png')]: userAvatar(256),
};
for (const [file, canvas] of Object.entries(pictures)) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, encodePng(canvas));
  console.log(`wrote ${path.relative(repoDir, file)} (${canvas.pixelWidth}x${canvas.pixelHeight})`);
}
