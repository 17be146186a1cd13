// An error printed during a test fails that test: a warning that is always there (React's
// act() warnings among them) hides the one that matters. A test that expects an error says so
// by replacing console.error itself (jest.spyOn(console, 'error').mockImplementation(...)).
const { format } = require('node:util');

const duringTest = [];
const betweenTests = [];
let inTest = false;

function record(...args) {
  (inTest ? duringTest : betweenTests).push(format(...args));
}

function failWith(where, printed) {
  throw new Error(`console.error was called ${where}:\n\n${printed.join('\n\n')}`);
}

beforeEach(() => {
  duringTest.length = 0;
  inTest = true;
  console.error = record;
});

afterEach(async () => {
  // A view the test drew is taken down as soon as the test ends, as a screen that is left is:
  // a reply or a list's batch timer must not land in the gap before the library's own cleanup.
  if (globalThis.IS_REACT_ACT_ENVIRONMENT) await require('@testing-library/react-native/pure').cleanupAsync();
  inTest = false;
  const printed = duringTest.splice(0);
  if (printed.length > 0) failWith('during this test', printed);
});

afterAll(() => {
  const printed = betweenTests.splice(0);
  if (printed.length > 0) failWith('after a test of this file had ended (a reply or timer that landed late)', printed);
});
