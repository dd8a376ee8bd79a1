// npm scripts run on the pinned Node (node_modules/.bin/node comes first on PATH).
const major = Number(process.versions.node.split('.')[0]);
if (!(major >= 24)) {
  console.error(
    `Node ${process.versions.node} is too old: this project needs Node 24 or newer (run "npm ci" to install the pinned one).`,
  );
  process.exit(1);
}
