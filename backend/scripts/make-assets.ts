/**
 * Draws the app's four asset pictures into app/assets/:
 * icon.png (1024x1024 app icon), icon2.png (512x512 small logo on transparent),
 * user.png (neutral avatar) and map.png (map sketch).   npm run make-assets -w backend
 */
import fs from 'node:fs';
import path from 'node:path';

import { appIcon, mapPicture, smallLogo, userAvatar } from '../src/demo/artwork';
import { encodePng } from '../src/demo/png';
import { repoDir } from '../src/settings';

const target = path.join(repoDir, 'app', 'assets');
fs.mkdirSync(target, { recursive: true });
const pictures = {
  'icon.png': appIcon(1024),
  'icon2.png': smallLogo(512),
  'user.png': userAvatar(512),
  'map.png': mapPicture(1024, 640),
};
for (const [name, canvas] of Object.entries(pictures)) {
  const file = path.join(target, name);
  fs.writeFileSync(file, encodePng(canvas));
  console.log(`wrote ${path.relative(repoDir, file)} (${canvas.pixelWidth}x${canvas.pixelHeight})`);
}
