// In the browser a closing sheet goes at once. While the modal is still there it keeps the page's
// focus inside itself, and when it goes it hands the focus back to the control that opened it:
// a tap into a field during a slide-out would lose its focus, and the customer's typing with it.
export const SLIDES_OUT = false;
