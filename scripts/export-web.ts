// `npm run web:export`: builds the app's web export into dist/, offline.
import { ROOT, describeSettings, runWebExport } from './webBuild';

console.log(describeSettings(ROOT));
console.log('Exporting the web build');
runWebExport().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
