// node:sqlite announces itself as experimental on every start; keep the ready line clean.
// Imported first by the command-line entry points, before anything loads node:sqlite.
for (const listener of process.listeners('warning')) process.off('warning', listener);
process.on('warning', (w) => {
  if (w.name !== 'ExperimentalWarning') console.warn(`${w.name}: ${w.message}`);
});
