// Every page module registers its drawing when imported; a new page adds its import here.
