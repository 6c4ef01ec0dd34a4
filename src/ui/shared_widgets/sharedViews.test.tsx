/*
 * Two small shared views are rendered on their own and checked through the DOM: the progress cover
 * with its flag off and on, and the placement of the empty-list message.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LoadingProgress } from './LoadingProgress';
import { NorecordsWidget } from './NorecordsWidget';

/**
 * The covered child is a real button with a spy, so a click tells whether touches reach it.
 */
function renderCover(inProgress: boolean) {
  const onTap = vi.fn();
  render(
    <LoadingProgress
      inProgress={inProgress}
      opacity={0.3}
      color="#9e9e9e"
      indicator={<span>spinner</span>}
      child={
        <button type="button" onClick={onTap}>
          covered
        </button>
      }
    />,
  );
  return onTap;
}

describe('LoadingProgress', () => {
  it('shows the child alone and lets every touch through when not in progress', () => {
    const onTap = renderCover(false);
    fireEvent.click(screen.getByRole('button', { name: 'covered' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The `queryBy` lookups give null for a missing element where `getBy` would throw, so absence
    // can be asserted.
    expect(screen.queryByText('spinner')).toBeNull();
    expect(screen.queryByTestId('loading-progress-barrier')).toBeNull();
  });

  it('in progress keeps the child in place behind a dimming barrier and the indicator', () => {
    renderCover(true);
    // An `inert` ancestor keeps the child in the page but takes it out of reach of clicks and
    // focus.
    expect(screen.getByText('covered').closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('loading-progress-barrier')).toHaveStyle({
      opacity: '0.3',
      background: '#9e9e9e',
    });
    expect(screen.getByText('spinner')).toBeInTheDocument();
  });
});

describe('NorecordsWidget', () => {
  it('centres its message 30 from either side', () => {
    render(<NorecordsWidget message="Nothing here" />);
    const text = screen.getByText('Nothing here');
    expect(text).toHaveStyle({ textAlign: 'center', fontSize: '14px' });
    // The side padding belongs to the element around the text, the centring to the text itself.
    expect(text.parentElement).toHaveStyle({ padding: '0px 30px' });
  });
});
