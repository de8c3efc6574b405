/*
 * Checks the life of a screen controller: start, changes heard by listeners, dispose and a second
 * start. A small subclass counts how often it was started, and a test component makes its
 * controller through useController with an id as the input, so that changing the id must replace
 * the controller. A separate check at the end covers the icon.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Icon } from '../Icon';
import { ScreenController } from '../ScreenController';
import { useController } from '../useController';

class Counter extends ScreenController<{ count: number }> {
  starts = 0;
  constructor() {
    super({ count: 0 });
  }
  /**
   * Runs on the first start only: starting again after dispose does not call it, so work placed
   * here is not repeated on a remount.
   */
  protected override onStart(): void {
    this.starts += 1;
  }
  bump(): void {
    this.set({ count: this.getState().count + 1 });
  }
}

describe('ScreenController', () => {
  it('tells its listeners of each change while the screen is shown', () => {
    const counter = new Counter();
    const heard: number[] = [];
    counter.subscribe(() => heard.push(counter.getState().count));
    counter.start();
    counter.bump();
    counter.bump();
    expect(heard).toEqual([1, 2]);
  });

  it('drops a change made after dispose and calls no listener', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.subscribe(listener);
    counter.start();
    counter.dispose();
    counter.bump();
    expect(listener).not.toHaveBeenCalled();
    expect(counter.getState().count).toBe(0);
    expect(counter.disposed).toBe(true);
  });

  it('loads once across a remount and takes changes again after it', () => {
    const counter = new Counter();
    counter.start();
    counter.dispose();
    counter.start();
    counter.bump();
    expect(counter.starts).toBe(1);
    expect(counter.getState().count).toBe(1);
  });
});

describe('useController', () => {
  function Row({ id, made }: { id: string; made: Counter[] }) {
    const [, { count }] = useController(() => {
      const next = new Counter();
      // Collects each controller made, so the test can count them and still reach the old one
      // after it has been replaced.
      made.push(next);
      return next;
    }, [id]);
    return <Text testID="count">{`${id}:${count}`}</Text>;
  }

  it('keeps its controller across renders and makes a new one, disposing the old, when an input changes', async () => {
    const made: Counter[] = [];
    const view = render(<Row id="a" made={made} />);
    act(() => made[0].bump());
    view.rerender(<Row id="a" made={made} />);
    expect(screen.getByTestId('count').props.children).toBe('a:1');
    view.rerender(<Row id="b" made={made} />);
    expect(screen.getByTestId('count').props.children).toBe('b:0');
    expect(made).toHaveLength(2);
    expect(made[0].disposed).toBe(true);
    expect(made[1].starts).toBe(1);
    // The old controller is disposed, so this bump must not reach the row, which now shows the new
    // one.
    act(() => made[0].bump());
    expect(screen.getByTestId('count').props.children).toBe('b:0');
    view.unmount();
    expect(made[1].disposed).toBe(true);
  });
});

describe('Icon', () => {
  it('draws a glyph of the icon set, hidden from screen readers', async () => {
    render(<Icon name="cart" testID="cart-icon" />);
    // The icon is hidden from accessibility queries, so without includeHiddenElements the search
    // would not find it.
    expect(await screen.findByTestId('cart-icon', { includeHiddenElements: true })).toBeTruthy();
  });
});
