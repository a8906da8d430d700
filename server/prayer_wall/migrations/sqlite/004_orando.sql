-- "Estou orando": one row per prayer per person praying (the keyed hash of her id), with the keyed hash of the
-- client network she pressed from; a prayer counts its distinct networks. Deleting the prayer deletes its rows.
CREATE TABLE orando (
  id_oracao INTEGER NOT NULL REFERENCES oracoes (id) ON DELETE CASCADE,
  orante TEXT NOT NULL,
  endereco TEXT NOT NULL,
  PRIMARY KEY (id_oracao, orante)
);
CREATE INDEX orando_por_endereco ON orando (id_oracao, endereco);
CREATE INDEX orando_por_orante ON orando (orante, id_oracao);
