import { PendingPage } from '@/widgets/PendingPage';

export default function LetterListPage() {
  return <PendingPage title="LetterListPage" />;
}
