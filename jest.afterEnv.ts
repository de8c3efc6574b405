import { configure } from '@testing-library/react-native';

// waitFor and findBy give up after 1 s by default; a loaded CI machine needs longer.
configure({ asyncUtilTimeout: 10_000 });
