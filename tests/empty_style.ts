// Stands in for Vant's style modules in unit tests.
export {}
