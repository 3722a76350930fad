// Every delete of a journal item asks first; answers the server's reply, or null when the
// member kept the item. A failed request rejects (the client has said why).
import type { Envelope } from '@/api/http';
import { services } from '@/services';
import { showModal } from '@/common/util/modal';

export async function askAndDelete(url: string, id: number): Promise<Envelope | null> {
  const ok = await showModal({ title: '确认删除?', cancelText: '取消', confirmText: '删除' });
  if (!ok) return null;
  return services.http.request.post(url, { id });
}
