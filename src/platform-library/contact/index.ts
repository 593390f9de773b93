export { ContactUsComponent } from './ContactUsComponent';
export type { ContactUsComponentProps, ContactKind } from './ContactUsComponent';
export { KivotraFooterComponent, whatsappLink } from './KivotraFooterComponent';
export type { KivotraFooterComponentProps } from './KivotraFooterComponent';
export { formatPhoneNumber, dialLink, mailtoLink } from './contactRules';
