// The progress overlay's state lives with the dialog stack, where the helpers that show it can reach it.
export * from '../../utils/dialogs/progressController';
