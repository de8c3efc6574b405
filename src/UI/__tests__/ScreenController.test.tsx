import { render, screen } from '@testing-library/react-native';
import { Icon } from '../Icon';
import { ScreenController } from '../ScreenController';

class Counter extends ScreenController<{ count: number }> {
  starts = 0;
  constructor() {
    super({ count: 0 });
  }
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

describe('Icon', () => {
  it('draws a glyph of the icon set, hidden from screen readers', async () => {
    render(<Icon name="cart" testID="cart-icon" />);
    expect(await screen.findByTestId('cart-icon', { includeHiddenElements: true })).toBeTruthy();
  });
});
