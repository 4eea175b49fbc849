// The generators paint with a few of the interface's painters, whose theme module pulls in the font style
// sheets for the browser. Node has no use for them: they load as empty modules.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}`),
);
