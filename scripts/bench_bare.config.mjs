import path from 'node:path';
import react from '@vitejs/plugin-react';
// The bench's bare page (index.html) and floor page (floor.html), built side by side from the folder
// bench.mjs writes them to.
const src = process.env.BENCH_PAGES_SRC ?? '.';
export default {
  plugins: [react()],
  build: {
    rolldownOptions: {
      input: { index: path.join(src, 'index.html'), floor: path.join(src, 'floor.html') },
    },
  },
};
