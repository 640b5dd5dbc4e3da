import { PendingPage } from '@/widgets/PendingPage';

export default function SettingPage() {
  return <PendingPage title="SettingPage" />;
}
