// Tests wait for the state they expect, and on a loaded machine a loopback reply, a file
// written or a redraw can take well over the second Testing Library waits by default:
// `waitFor` and `findBy…` give up only after this long.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });
