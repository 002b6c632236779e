import { configure } from '@testing-library/react-native';

// waitFor and findBy wait for a state, never for a time; their one-second default is exceeded on a
// loaded machine (a screen's first render alone can take longer), so they are given more.
configure({ asyncUtilTimeout: 5000 });
