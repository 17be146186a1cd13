import { endTriggerStep, UNMEASURED, type FiredFor, type ListMetrics } from './endTrigger';

/** Feeds the metrics one after another and tells at which steps the trigger fired. */
function firings(steps: Partial<ListMetrics>[]): number[] {
  let metrics = UNMEASURED;
  let firedFor: FiredFor;
  const fired: number[] = [];
  steps.forEach((change, index) => {
    metrics = { ...metrics, ...change };
    const step = endTriggerStep(firedFor, metrics, 0.8);
    firedFor = step.firedFor;
    if (step.fire) fired.push(index);
  });
  return fired;
}

describe('the end of the results list', () => {
  it.each<[string, Partial<ListMetrics>[], number[]]>([
    ['nothing before the list and its content are measured', [{ visible: 600 }, { visible: 0, content: 65 }], []],
    [
      'an empty list fires at its first layout, once',
      [{ visible: 600 }, { content: 65 }, { visible: 500 }, { visible: 600 }],
      [1],
    ],
    [
      'content shorter than the list fires again after each change of its length',
      [{ visible: 600, content: 65 }, { content: 300 }, { content: 300 }, { content: 700 }],
      [0, 1, 3],
    ],
    [
      'long content fires only once scrolled within 0.8 of a visible height of its end',
      [{ visible: 600, content: 3000 }, { offset: 1900 }, { offset: 1921 }, { offset: 2400 }],
      [2],
    ],
    [
      'scrolling on inside the zone does not fire again',
      [{ visible: 600, content: 3000, offset: 2000 }, { offset: 2200 }, { offset: 2390 }],
      [0],
    ],
    [
      'leaving the zone and coming back fires again at the same length',
      [{ visible: 600, content: 3000, offset: 2000 }, { offset: 1000 }, { offset: 2000 }],
      [0, 2],
    ],
    [
      'more content that ends beyond the zone waits for scrolling',
      [{ visible: 600, content: 3000, offset: 2000 }, { content: 6000 }, { offset: 4950 }],
      [0, 2],
    ],
  ])('%s', (_, steps, fired) => {
    expect(firings(steps)).toEqual(fired);
  });
});
