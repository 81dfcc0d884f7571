// Every test renders its screens without a navigator; the test side of this double is `test/router.ts`.
export { useFocusEffect, useRouter } from '../test/router';
