// On a phone the dialog's code is part of the app like the rest: the browser takes it from a file of its own.
export { ActualResultDialog as LaterActualResultDialog } from './ActualResultDialog';
