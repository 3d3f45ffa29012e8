/** The phones draw Kurdish in their system fonts, which cover the Arabic script. */
export function loadKurdishFont(): void {}
