/** On phones the overlay's own modal answers the system's back action. */
export function useBackCloses(_onClose: () => void): void {}
