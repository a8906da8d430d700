// The start's first moment on the timeline; then the databases are asked for while the rest of the bundle is
// evaluated.
import './src/shell/start_mark';
import './src/shell/databases_claim';

import { registerRootComponent } from 'expo';

import { Root } from './src/shell/main';

registerRootComponent(Root);
