import { PendingPage } from '@/widgets/PendingPage';

export default function UploadAssetsPage() {
  return <PendingPage title="UploadAssetsPage" />;
}
