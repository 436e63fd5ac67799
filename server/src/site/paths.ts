/** Our own small public pages, which the server-wide info points to. */
export const kAboutPath = '/about';
export const kCommunityPath = '/community';
export const kShabatPath = '/shabat';
/** The terms of use, served by the viewer with its own stylesheet. */
export const kTermsPath = '/terms';
