-- A restored item keeps its reports, marked as dismissed: the reporters (ids and addresses) who took it down
-- cannot take it down again, and only reports made after the restore count towards the threshold.
ALTER TABLE denuncias_oracoes ADD COLUMN dispensada BOOLEAN NOT NULL DEFAULT false;
ALTER TABLE denuncias_comentarios ADD COLUMN dispensada BOOLEAN NOT NULL DEFAULT false;
