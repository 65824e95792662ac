/*
 * Exercises the ionicElement wrapper on a small custom element of its own, so no Ionic component
 * is needed. The tests cover the three things the wrapper handles apart from plain rendering: the
 * outer ref, the "ionXxx" events and the class list.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { ionicElement } from './ionicElement';

class TestBox extends HTMLElement {
  options: unknown = undefined;
}
const TestElement = ionicElement<TestBox, { options?: string[]; onIonPick?: (event: Event) => void; label?: string }>('test-box', () => {
  // Defining a tag name twice throws, hence the check first.
  if (!customElements.get('test-box')) customElements.define('test-box', TestBox);
});

const box = () => document.querySelector('test-box') as TestBox;

describe('ionicElement', () => {
  it('sets the element own props as properties, others as attributes, and hands out the element', () => {
    const ref = createRef<TestBox>();
    const options = ['a', 'b'];
    render(<TestElement ref={ref} options={options} data-testid="box" slot="end" />);
    // Identity shows the array arrived as a property; an attribute would have turned it into text.
    expect(box().options).toBe(options);
    expect(box().getAttribute('slot')).toBe('end');
    expect(box().dataset.testid).toBe('box');
    expect(ref.current).toBe(box());
  });

  it('calls the latest handler of an Ionic event, once per event', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<TestElement onIonPick={first} />);
    box().dispatchEvent(new CustomEvent('ionPick'));
    rerender(<TestElement onIonPick={second} />);
    // One listener stays on the element and looks up the current handler, so this event must reach
    // only the second function.
    box().dispatchEvent(new CustomEvent('ionPick'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('changes only its own classes, keeping those the element set itself', () => {
    const { rerender } = render(<TestElement className="a b" />);
    box().classList.add('hydrated');
    rerender(<TestElement className="b c" />);
    expect([...box().classList].sort()).toEqual(['b', 'c', 'hydrated']);
    rerender(<TestElement />);
    expect([...box().classList]).toEqual(['hydrated']);
  });
});
