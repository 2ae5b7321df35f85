// One quiet line while a page shows content kept from before instead of a fresh answer.
import { useOldestKeptOnScreen } from '../content_cache';
import './not_fresh_line.css';

export function notFreshText(savedAt: number): string {
  const d = new Date(savedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `Chưa cập nhật · dữ liệu lúc ${two(d.getHours())}:${two(d.getMinutes())} ${two(d.getDate())}/${two(d.getMonth() + 1)}`;
}

export function NotFreshLine() {
  const savedAt = useOldestKeptOnScreen();
  return (
    <div role="status" aria-live="polite" className="kudora-not-fresh">
      {savedAt !== null && <span>{notFreshText(savedAt)}</span>}
    </div>
  );
}
