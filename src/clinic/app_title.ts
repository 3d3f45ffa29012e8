/** The name the app is shown under: its title, the top bars and the clinic's place on a map. */
export const appTitle = 'Silvaro';
