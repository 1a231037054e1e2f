// A chart's code comes apart from the page's: fetched ahead in idle time, fetched again when that
// failed, and a chart whose code cannot come leaves its box empty while the page stays usable.
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { PumpingChartProps } from '../../custom_code/widgets/pumping_bar_chart';
import { ChartBox } from './more_stats_charts';
import { preloadedChart } from './preloaded_charts';

type Chart = ComponentType<PumpingChartProps>;

const props: PumpingChartProps = {
  cardColor: '#000',
  barBackgroundColor: '#111',
  xLabels: [0, 1],
  yValues: [4.5, 2],
  boxHeight: 300,
};

function Drawn({ yValues }: PumpingChartProps) {
  return <p>bars {yValues.join(' ')}</p>;
}

/** A fetch of a chart's code that the test settles. */
function pendingFetch() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // pendingFetch returns. The "!" tells the type checker what it cannot work out here.
  let resolve!: (chart: Chart) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<Chart>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let idle: (() => void)[] = [];
/**
 * splice(0) empties the queue before the callbacks run, so each queued callback runs once, and one
 * queued meanwhile waits for the next call. The async act also lets the promises started by the
 * callbacks settle before a test goes on.
 */
const idleTime = () => act(async () => idle.splice(0).forEach((run) => run()));
beforeEach(() => {
  idle = [];
  // The stub has to be in place before preloadedChart is called, because that function looks for
  // requestIdleCallback at once and queues its fetch there. Nothing queued runs until a test calls
  // idleTime.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
});
afterEach(() => vi.unstubAllGlobals());

function page(Shown: Chart) {
  const view = render(
    <main>
      <h1>Pump Stats</h1>
      <ChartBox height={300}>
        <Shown {...props} />
      </ChartBox>
    </main>,
  );
  // The box is the div that ChartBox draws directly under main. It lies outside the error boundary
  // and the Suspense, so the same element stays through spinner, chart and failure.
  return { ...view, box: view.container.querySelector('main > div')! };
}

describe('a chart fetched apart from the page', () => {
  it('is fetched in idle time, once, and then drawn at once when the page opens', async () => {
    const load = vi.fn(() => Promise.resolve<Chart>(Drawn));
    const Shown = preloadedChart(load);
    expect(load).not.toHaveBeenCalled();
    await idleTime();
    expect(load).toHaveBeenCalledTimes(1);
    // The code has come by now, so the chart picks the loaded component in its first render and
    // never suspends.
    page(Shown);
    expect(screen.getByText('bars 4.5 2')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner in its box until its code has come', async () => {
    const fetch = pendingFetch();
    const { box } = page(preloadedChart(() => fetch.promise));
    expect(box).toContainElement(screen.getByRole('progressbar'));
    await act(async () => fetch.resolve(Drawn));
    expect(box).toHaveTextContent('bars 4.5 2');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('is fetched again when the page opens after the idle fetch failed', async () => {
    const load = vi
      .fn<() => Promise<Chart>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Drawn);
    const Shown = preloadedChart(load);
    await idleTime();
    page(Shown);
    expect(await screen.findByText('bars 4.5 2')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('whose code cannot be fetched leaves its box empty, with no error view, and the page stays', async () => {
    // React reports an error caught by a boundary through console.error, which would clutter the
    // test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetch = pendingFetch();
    const { box } = page(preloadedChart(() => fetch.promise));
    await act(async () => fetch.reject(new Error('offline')));
    expect(box).toBeEmptyDOMElement();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Pump Stats' })).toBeTruthy();
    errors.mockRestore();
  });
});
