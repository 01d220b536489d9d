// The page starts up here once its module is built; until then it mounts nothing.
export {}
