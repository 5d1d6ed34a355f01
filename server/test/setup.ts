// Each test file seeds a whole marketplace (pictures, password hashes) in its set-up; with every
// core busy that takes longer than Jest's 5 s default.
jest.setTimeout(30_000);
