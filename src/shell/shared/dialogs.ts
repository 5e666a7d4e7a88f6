// the login entry asks the same question: the alert lives with the shared views
export { twoButtonAlert } from '../../views/dialogs';
