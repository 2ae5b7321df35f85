// The offline copy line: one quiet line while a page shows its offline copy instead of a fresh answer.
import { useOldestOfflineCopyOnScreen } from '../offline_copy';
import './offline_copy_line.css';

export function offlineCopyText(copyAt: number): string {
  const d = new Date(copyAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `Chưa cập nhật · dữ liệu lúc ${two(d.getHours())}:${two(d.getMinutes())} ${two(d.getDate())}/${two(d.getMonth() + 1)}`;
}

export function OfflineCopyLine() {
  const copyAt = useOldestOfflineCopyOnScreen();
  return (
    <div role="status" aria-live="polite" className="kudora-offline-copy">
      {copyAt !== null && <span>{offlineCopyText(copyAt)}</span>}
    </div>
  );
}
