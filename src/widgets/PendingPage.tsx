import { navigator } from '@/platform/navigation';

/** Stands in for a page whose own build has not landed yet. */
export function PendingPage({ title }: { title: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#0e0e10', color: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 12px', gap: 12 }}>
        <button type="button" aria-label="返回" onClick={() => navigator.back()} style={{ background: 'none', border: 0, color: '#fff', fontSize: 20 }}>
          ‹
        </button>
        <span style={{ fontSize: 18, fontWeight: 600 }}>{title}</span>
      </div>
    </div>
  );
}
