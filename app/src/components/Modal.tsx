// The phones' system modal. A browser has one of its own (Modal.web.tsx) that gives focus back
// without holding up the frame that closes it.
export { Modal } from 'react-native';
