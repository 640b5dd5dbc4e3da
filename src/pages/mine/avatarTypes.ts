/** The photo types an avatar may be. */
export const avatarTypes: readonly string[] = ['image/jpeg', 'image/png', 'image/jpg', 'image/heic'];
