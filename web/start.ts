// `npm start`: until the browser build exists, runs the demo scene headless and prints what ran.
import './demo/demoComponents';
import { runDemo } from './demo/runDemo';

runDemo(300).then(
  (log) => {
    console.log('Demo scene, headless:');
    for (const line of log) console.log('  ' + line);
  },
  (err: unknown) => {
    console.error('[demo] failed:', err);
    process.exitCode = 1;
  },
);
