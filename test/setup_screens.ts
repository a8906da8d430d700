import { configure } from '@testing-library/react-native';

// findBy… and waitFor give up after 1 s by default, which a busy machine (several builds at once) overruns while
// a screen's first render is still on its way. Ten seconds stays well inside the 20 s a test may take.
configure({ asyncUtilTimeout: 10_000 });
