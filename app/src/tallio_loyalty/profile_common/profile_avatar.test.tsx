/*
 * Renders ProfileAvatar and reads the inline opacity and transition it puts on the picture. One
 * case takes it through a load, a change of address and a second load; the other leaves out fadeMs
 * and expects neither style to be set.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ProfileAvatar } from './profile_avatar';

describe('profile picture fade', () => {
  it('fades in over 500 ms once loaded, and out again while a new picture loads', () => {
    const view = render(<ProfileAvatar url="http://h/a.png" size={80} fadeMs={500} />);
    const img = screen.getByAltText('Ảnh đại diện');
    expect(img.style.transition).toBe('opacity 500ms ease');
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    // Opacity drops because the address that last loaded, a.png, no longer equals the one shown,
    // b.png.
    view.rerender(<ProfileAvatar url="http://h/b.png" size={80} fadeMs={500} />);
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
  });

  it('shows at once without a fade', () => {
    render(<ProfileAvatar url="http://h/a.png" size={80} />);
    const img = screen.getByAltText('Ảnh đại diện');
    expect(img.style.opacity).toBe('');
    expect(img.style.transition).toBe('');
  });
});
