import { PendingPage } from '@/widgets/PendingPage';

export default function CreateLetterPage() {
  return <PendingPage title="CreateLetterPage" />;
}
