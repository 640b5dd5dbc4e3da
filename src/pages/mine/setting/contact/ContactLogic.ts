import { Controller } from '@/platform/navigation';

/** The contact page shows one fixed line; its controller has nothing to do. */
export class ContactLogic extends Controller {}
