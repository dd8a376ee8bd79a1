import fs from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
// The bench's bare page (index.html) and, where written, its floor page (floor.html), built side by
// side from the folder given as BENCH_PAGES_SRC.
const src = process.env.BENCH_PAGES_SRC ?? '.';
const input = { index: path.join(src, 'index.html') };
if (fs.existsSync(path.join(src, 'floor.html'))) input.floor = path.join(src, 'floor.html');
export default {
  plugins: [react()],
  build: { rolldownOptions: { input } },
};
