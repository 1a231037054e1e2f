/*
 * Drives the wheels the way a screen reader and a keyboard would: spin buttons are found by role
 * and name, turned with key events, and judged by their aria values and by what the change
 * callback receives. The first group mounts a bare Wheel; the second mounts DateWheels with a
 * fixed clock, so that "today" and the upper limit do not depend on the day the tests run. The
 * clock is cleared after each test to keep that time out of the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setClock } from './base/clock';
import { DateWheels } from './date_wheels';
import { Wheel } from './wheel';

afterEach(() => setClock(null));

describe('Wheel', () => {
  it('renders only the items near the view, however many there are', () => {
    render(
      <Wheel
        itemCount={50_000}
        index={25_000}
        onIndexChange={() => {}}
        renderItem={(i) => `item ${i}`}
        ariaLabel="Big"
        height={280}
      />,
    );
    expect(screen.getByRole('spinbutton', { name: 'Big' })).toHaveAttribute('aria-valuetext', 'item 25000');
    const rendered = screen.getByRole('spinbutton').querySelectorAll('[aria-hidden="true"]');
    // At 280 px high with the default 40 px items, 7 fit the view; with the overscan of 4 at both
    // ends, items 24992 to 25008 are rendered, 17 in all. The highlight band is hidden from screen
    // readers too, but lies outside the spin button and is not counted.
    expect(rendered.length).toBeLessThan(30);
  });

  it('turns with the keyboard and a scroll sets the centred item', () => {
    const onIndexChange = vi.fn();
    render(
      <Wheel
        itemCount={24}
        index={0}
        onIndexChange={onIndexChange}
        renderItem={String}
        ariaLabel="Hours"
        height={200}
        itemHeight={40}
      />,
    );
    const wheel = screen.getByRole('spinbutton');
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'PageDown' });
    fireEvent.keyDown(wheel, { key: 'End' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' }); // already at the end
    // The index prop stays 0 throughout, yet the steps add up (0+1, 1+5, then the last item),
    // because Wheel counts from the index it last reported. The fourth key is clamped back to 23,
    // which was already reported, so it makes no call.
    expect(onIndexChange.mock.calls.map((c) => c[0])).toEqual([1, 6, 23]);
    // 172 px is 4.3 items, which rounds to item 4. The event is fired by hand so that the scroll
    // handler runs here and now.
    wheel.scrollTop = 4 * 40 + 12;
    fireEvent.scroll(wheel);
    expect(onIndexChange).toHaveBeenLastCalledWith(4);
  });
});

describe('date-and-time wheels', () => {
  const now = new Date(2024, 5, 10, 14, 30, 15);

  it('open at now and refuse the future', () => {
    setClock(() => now);
    const onChanged = vi.fn();
    render(
      <DateWheels
        mode="dateAndTime"
        initial={now}
        minimum={new Date(1900, 0, 1)}
        maximum={now}
        onChanged={onChanged}
        height={280}
      />,
    );
    const date = screen.getByRole('spinbutton', { name: 'Date' });
    expect(date).toHaveAttribute('aria-valuetext', 'Today');
    // The maximum is the last index, hence the 1 added to get the number of days.
    expect(Number(date.getAttribute('aria-valuemax')) + 1).toBe(45_452); // every day from 1900-01-01 to today
    expect(screen.getByRole('spinbutton', { name: 'Hour' })).toHaveAttribute('aria-valuetext', '2');
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'AM or PM' }), { key: 'ArrowUp' });
    // The seconds of the opening time are gone once a wheel has turned: 2:30:00, not 2:30:15.
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2024, 5, 10, 2, 30));
    // Later than now on today's date: held at now.
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'AM or PM' }), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Hour' }), { key: 'End' });
    // The limit is handed over whole, with its 15 seconds, and the hour wheel is moved back to 2
    // to agree with it.
    expect(onChanged).toHaveBeenLastCalledWith(now);
    expect(screen.getByRole('spinbutton', { name: 'Hour' })).toHaveAttribute('aria-valuetext', '2');
    fireEvent.keyDown(date, { key: 'ArrowUp' });
    expect(date).toHaveAttribute('aria-valuetext', 'Sun Jun 9');
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2024, 5, 9, 14, 30));
  });

  it('date-only wheels keep the day within the month and the range', () => {
    setClock(() => now);
    const onChanged = vi.fn();
    render(
      <DateWheels
        mode="date"
        initial={new Date(2024, 0, 31)}
        minimum={new Date(1900, 0, 1)}
        maximum={now}
        onChanged={onChanged}
        height={280}
      />,
    );
    act(() => {
      fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Month' }), { key: 'ArrowDown' });
    });
    // 31 January moved on to February becomes the 29th, as 2024 is a leap year.
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2024, 1, 29));
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Month' }), { key: 'End' });
    // The upper limit cuts the day to 10 June, and the value is midnight because this mode carries
    // no time of day.
    expect(onChanged).toHaveBeenLastCalledWith(new Date(2024, 5, 10));
  });
});
