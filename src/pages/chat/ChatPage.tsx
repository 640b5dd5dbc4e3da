import { PendingPage } from '@/widgets/PendingPage';

export default function ChatPage() {
  return <PendingPage title="ChatPage" />;
}
