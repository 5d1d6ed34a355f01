import { cleanup } from '@testing-library/react-native/pure';

// The library's own clean-up first yields to the event loop, where a list's overdue batch timer
// then updates a screen the test has finished with, outside act. Unmount before anything can run.
afterEach(() => cleanup());
