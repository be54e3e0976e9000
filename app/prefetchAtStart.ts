/** The phone has the signed-in part in its one bundle: nothing to fetch ahead at start. */
export {};
