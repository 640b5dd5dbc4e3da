/*
 * Registers the factory of the contact page's controller for later lookup.
 */
import { container, type Binding } from '@/platform/navigation';
import { ContactLogic } from './ContactLogic';

export const ContactBinding: Binding = {
  dependencies() {
    container.lazyPut(ContactLogic, () => new ContactLogic());
  },
};
